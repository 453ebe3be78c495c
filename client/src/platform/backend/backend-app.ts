import { AccountClient } from './account-client';
import { DocumentClient } from './document-client';
import { ServiceConnection } from './service-connection';
import { SignedInRecord } from './signed-in-record';

export interface BackendOptions {
  /** Where the service answers; the app's own origin unless configured otherwise. */
  readonly baseUrl: string;
  /** Upper bound for one call to the service. */
  readonly requestTimeoutMs: number;
}

export interface DocumentClientSettings {
  readonly persistenceEnabled: boolean;
  readonly cacheSizeBytes: number;
}

/**
 * The configured connection to the service. The app names its instance, but every data access uses
 * the default one, which takes the same options.
 */
export class BackendApp {
  static #apps = new Map<string, BackendApp>();
  static readonly defaultName = '[DEFAULT]';

  #settings: DocumentClientSettings = { persistenceEnabled: false, cacheSizeBytes: 0 };
  #networkEnabled = false;
  #connection: ServiceConnection | undefined;
  #firestore: DocumentClient | undefined;
  #auth: AccountClient | undefined;

  private constructor(
    readonly name: string,
    readonly options: BackendOptions,
  ) {}

  static async initializeApp(name: string, options: BackendOptions): Promise<BackendApp> {
    const existing = BackendApp.#apps.get(name);
    if (existing) return existing;
    const app = new BackendApp(name, options);
    BackendApp.#apps.set(name, app);
    if (!BackendApp.#apps.has(BackendApp.defaultName)) {
      BackendApp.#apps.set(BackendApp.defaultName, new BackendApp(BackendApp.defaultName, options));
    }
    return app;
  }

  /** The default instance; before start-up has run it points at the page's own origin. */
  static get defaultApp(): BackendApp {
    let app = BackendApp.#apps.get(BackendApp.defaultName);
    if (!app) {
      app = new BackendApp(BackendApp.defaultName, defaultBackendOptions());
      BackendApp.#apps.set(BackendApp.defaultName, app);
    }
    return app;
  }

  /** The one way to the service that this instance's clients share. */
  get connection(): ServiceConnection {
    this.#connection ??= new ServiceConnection(
      { baseUrl: this.options.baseUrl, timeoutMs: this.options.requestTimeoutMs },
      new SignedInRecord(),
    );
    return this.#connection;
  }

  /** The document client of this instance. */
  get firestore(): DocumentClient {
    this.#firestore ??= new DocumentClient(this.connection);
    return this.#firestore;
  }

  /** The account client of this instance. */
  get auth(): AccountClient {
    this.#auth ??= new AccountClient(this.connection);
    return this.#auth;
  }

  get settings(): DocumentClientSettings {
    return this.#settings;
  }

  get networkEnabled(): boolean {
    return this.#networkEnabled;
  }

  applySettings(settings: DocumentClientSettings): void {
    this.#settings = settings;
  }

  async enableNetwork(): Promise<void> {
    this.#networkEnabled = true;
  }
}

export function defaultBackendOptions(): BackendOptions {
  const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost:8080';
  return { baseUrl: origin, requestTimeoutMs: 20_000 };
}
