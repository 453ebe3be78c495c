import { clientHeader } from '../../../../contract/api';
import { errorCodes } from '../../../../contract/error-codes';
import { BackendError } from './backend-error';
import type { SignedInRecord } from './signed-in-record';

export interface ServiceConnectionOptions {
  readonly baseUrl: string;
  readonly timeoutMs: number;
  readonly fetch?: typeof fetch;
}

export interface ServiceCall {
  readonly json?: unknown;
  /** Overrides the connection's time-out for this call. */
  readonly timeoutMs?: number;
}

/**
 * Every call to the service goes through here: one time limit over the whole exchange, the app's
 * own header, and errors turned into `BackendError` codes ("unavailable" when the service cannot be
 * reached, "deadline-exceeded" when it did not answer in time, else the code the service sent).
 */
export class ServiceConnection {
  readonly #fetch: typeof fetch;

  constructor(
    readonly options: ServiceConnectionOptions,
    readonly signedIn: SignedInRecord,
  ) {
    this.#fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  /** Sends a call and reads its answer with `read`, all within the time limit. */
  async request<T>(
    method: string,
    path: string,
    call: ServiceCall,
    read: (response: Response) => Promise<T>,
  ): Promise<T> {
    const controller = new AbortController();
    const timeoutMs = call.timeoutMs ?? this.options.timeoutMs;
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      const headers: Record<string, string> = { [clientHeader]: '1' };
      if (call.json !== undefined) headers['content-type'] = 'application/json';
      const response = await this.#fetch(`${this.options.baseUrl.replace(/\/+$/, '')}${path}`, {
        method,
        headers,
        body: call.json === undefined ? undefined : JSON.stringify(call.json),
        credentials: 'same-origin',
        cache: 'no-store',
        signal: controller.signal,
      });
      return await read(response);
    } catch (error) {
      if (error instanceof BackendError) throw error;
      if (timedOut) throw new BackendError(errorCodes.deadlineExceeded, `No answer within ${timeoutMs} ms`);
      throw new BackendError(errorCodes.unavailable, 'The service cannot be reached');
    } finally {
      clearTimeout(timer);
    }
  }

  /** A JSON call: the parsed answer, or undefined for an answer without a body. */
  call<T>(method: string, path: string, call: ServiceCall = {}): Promise<T | undefined> {
    return this.request(method, path, call, async (response) => {
      if (!response.ok) throw await this.errorOf(response);
      const text = await response.text();
      return text === '' ? undefined : (JSON.parse(text) as T);
    });
  }

  /** The error an unsuccessful answer stands for. A refused session means this browser is signed out. */
  async errorOf(response: Response): Promise<BackendError> {
    let code: string = response.status >= 500 ? errorCodes.internal : errorCodes.unknown;
    let message = `The service answered ${response.status}`;
    try {
      const body = (await response.json()) as { code?: unknown; message?: unknown };
      if (typeof body.code === 'string') code = body.code;
      if (typeof body.message === 'string') message = body.message;
    } catch {
      // Not our JSON (a proxy's page, say): the status decides.
    }
    if (code === errorCodes.unauthenticated) this.signedIn.clear();
    return new BackendError(code, message);
  }
}
