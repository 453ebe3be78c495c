import { apiPrefix, type ClientConfigBody } from '../../../../contract/api';
import { BackendApp } from '../../platform/backend/backend-app';
import type { ServiceConnection } from '../../platform/backend/service-connection';

/** The service's own default, used until its answer arrives and whenever the service cannot be asked. */
export const defaultFaviconServiceHost = 'www.google.com';

/**
 * The settings the service hands the app at run time. They are read once per run, on first need;
 * a failed read is tried again at the next need, and the defaults hold meanwhile, so previews still
 * get their fallback icon offline.
 */
export class ClientSettings {
  static #shared: ClientSettings | undefined;

  #faviconServiceHost = defaultFaviconServiceHost;
  #loaded = false;
  #loading: Promise<void> | undefined;

  constructor(private readonly connection: () => ServiceConnection) {}

  static get instance(): ClientSettings {
    ClientSettings.#shared ??= new ClientSettings(() => BackendApp.defaultApp.connection);
    return ClientSettings.#shared;
  }

  /** The host of the public favicon service, as known right now. */
  get faviconServiceHost(): string {
    return this.#faviconServiceHost;
  }

  /** Reads the settings unless they were read already; never fails. */
  load(): Promise<void> {
    if (this.#loaded) return Promise.resolve();
    this.#loading ??= this.#read().finally(() => {
      this.#loading = undefined;
    });
    return this.#loading;
  }

  async #read(): Promise<void> {
    try {
      const body = await this.connection().call<ClientConfigBody>('GET', `${apiPrefix}/config`);
      if (typeof body?.faviconServiceHost === 'string' && body.faviconServiceHost !== '') {
        this.#faviconServiceHost = body.faviconServiceHost;
        this.#loaded = true;
      }
    } catch {
      // Keep what we have; the next need asks again.
    }
  }
}
