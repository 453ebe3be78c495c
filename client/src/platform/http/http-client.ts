import { apiPrefix } from '../../../../contract/api';
import { errorCodes } from '../../../../contract/error-codes';
import {
  defaultRelayTimeoutMs,
  maxRelayTimeoutMs,
  type RelayRequest,
  relayHeaders,
} from '../../../../contract/relay';
import { BackendApp } from '../backend/backend-app';
import { BackendError } from '../backend/backend-error';
import type { ServiceConnection } from '../backend/service-connection';
import { HttpError, type HttpErrorKind } from './http-error';
import { HttpResponse } from './http-response';

export interface HttpOptions {
  /** Time limit of the whole fetch, at most 30 s; 30 s when not given. */
  readonly timeoutMs?: number;
  /** Sent as the Accept header. */
  readonly accept?: string;
}

// The relay's own answer needs a moment beyond the time it gives the other site.
const relayMarginMs = 5_000;

const kinds = new Map<string, HttpErrorKind>([
  [errorCodes.relayTimeout, 'timeout'],
  [errorCodes.deadlineExceeded, 'timeout'],
  [errorCodes.relayNetwork, 'network'],
  [errorCodes.unavailable, 'network'],
  [errorCodes.relayInvalidUrl, 'invalid-url'],
  [errorCodes.relayBlocked, 'blocked'],
  [errorCodes.relayTooLarge, 'too-large'],
  [errorCodes.unauthenticated, 'unauthenticated'],
]);

/**
 * GET and HEAD of other sites. Browsers cannot read other sites' answers, so every fetch goes
 * through the service's relay, which checks the address and hands the answer back as data.
 */
export class HttpClient {
  constructor(private readonly connection: ServiceConnection) {}

  static get instance(): HttpClient {
    return new HttpClient(BackendApp.defaultApp.connection);
  }

  get(url: string, options: HttpOptions = {}): Promise<HttpResponse> {
    return this.#fetch('GET', url, options);
  }

  head(url: string, options: HttpOptions = {}): Promise<HttpResponse> {
    return this.#fetch('HEAD', url, options);
  }

  async #fetch(method: 'GET' | 'HEAD', url: string, options: HttpOptions): Promise<HttpResponse> {
    if (!URL.canParse(url)) throw new HttpError('invalid-url', `Not an address: ${url}`);
    const timeoutMs = Math.min(Math.max(options.timeoutMs ?? defaultRelayTimeoutMs, 1), maxRelayTimeoutMs);
    const ask: RelayRequest = { url, method, timeoutMs, accept: options.accept };
    try {
      return await this.connection.request(
        'POST',
        `${apiPrefix}/relay`,
        { json: ask, timeoutMs: timeoutMs + relayMarginMs },
        async (response) => {
          if (!response.ok) throw await this.connection.errorOf(response);
          const bytes = new Uint8Array(await response.arrayBuffer());
          return new HttpResponse(
            Number(response.headers.get(relayHeaders.status)),
            response.headers.get(relayHeaders.contentType) ?? '',
            response.headers.get(relayHeaders.finalUrl) ?? url,
            bytes,
            {
              frameOptions: response.headers.get(relayHeaders.frameOptions) ?? undefined,
              frameAncestors: response.headers.get(relayHeaders.frameAncestors) ?? undefined,
            },
          );
        },
      );
    } catch (error) {
      if (!(error instanceof BackendError)) throw error;
      throw new HttpError(kinds.get(error.code) ?? 'failed', error.message);
    }
  }
}
