/*
 * Fetches an address on a caller's behalf, following redirects by hand so that the target policy
 * judges each hop before it is requested. Each hop goes out through one of two agents that differ
 * only in whether resolved addresses are checked. The last hop's body is unpacked under a size cap
 * and returned with its status, type, address and framing headers. Failures on the way leave as a
 * RelayError with a kind.
 */
import type { Readable } from 'node:stream';
import { createBrotliDecompress, createGunzip, createInflate } from 'node:zlib';
import { Agent, type Dispatcher, request } from 'undici';
import {
  defaultRelayTimeoutMs,
  maxRelayBodyBytes,
  maxRelayRedirects,
  maxRelayTimeoutMs,
  type RelayMethod,
} from '../../../contract/relay.js';
import { type FramingHeaders, framingHeaders } from './framing-headers.js';
import { blockedLookupCode, guardedLookup, type Resolver, systemResolver } from './guarded-lookup.js';
import { RelayError } from './relay-error.js';
import { TargetPolicy } from './target-policy.js';

export interface RelayFetch {
  readonly url: string;
  readonly method: RelayMethod;
  readonly timeoutMs?: number;
  readonly accept?: string;
}

export interface RelayAnswer extends FramingHeaders {
  readonly status: number;
  readonly contentType: string;
  readonly finalUrl: string;
  readonly body: Buffer;
}

export interface RelayFetcherOptions {
  readonly allowedTargets: readonly string[];
  readonly resolver?: Resolver;
  readonly maxBodyBytes?: number;
}

const redirectStatuses = new Set([301, 302, 303, 307, 308]);
const userAgent =
  'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

/** Fetches other sites for signed-in users, so that nothing it reaches is inside our own network. */
export class RelayFetcher {
  readonly policy: TargetPolicy;
  readonly #publicOnly: Agent;
  readonly #allowed: Agent;
  readonly #maxBodyBytes: number;

  constructor(options: RelayFetcherOptions) {
    this.policy = new TargetPolicy(options.allowedTargets);
    const resolver = options.resolver ?? systemResolver;
    this.#publicOnly = new Agent({ connect: { lookup: guardedLookup(resolver, true) } });
    // Only ever used for the host:port pairs the operator named.
    this.#allowed = new Agent({ connect: { lookup: guardedLookup(resolver, false) } });
    this.#maxBodyBytes = options.maxBodyBytes ?? maxRelayBodyBytes;
  }

  async fetch(ask: RelayFetch): Promise<RelayAnswer> {
    // Timers take whole milliseconds only.
    const asked = Math.ceil(ask.timeoutMs ?? defaultRelayTimeoutMs);
    // Zero and negative values become 1 ms and long ones are cut to the maximum; 0.4 was already
    // rounded up to 1.
    const timeoutMs = Math.min(Math.max(asked, 1), maxRelayTimeoutMs);
    // Shared by all hops and the body read, so a chain of slow redirects cannot stretch the limit.
    const signal = AbortSignal.timeout(timeoutMs);
    let url = this.policy.parse(ask.url);
    let method: RelayMethod = ask.method;
    try {
      for (let redirects = 0; ; redirects += 1) {
        // Repeated per hop: a public site may redirect to a private address, and one written as a
        // number never reaches the guarded look-up.
        this.policy.checkTarget(url);
        const response = await request(url, {
          method,
          dispatcher: this.policy.isAllowedTarget(url) ? this.#allowed : this.#publicOnly,
          signal,
          headers: {
            accept: ask.accept ?? '*/*',
            'accept-encoding': 'gzip, deflate, br',
            'accept-language': 'en-US,en;q=0.9',
            'user-agent': userAgent,
          },
        });
        const location = header(response.headers, 'location');
        // With a limit of 2, hops 0 and 1 are followed and hop 2 is returned as it is, so at most
        // three requests go out.
        if (redirectStatuses.has(response.statusCode) && location && redirects < maxRelayRedirects) {
          await response.body.dump();
          url = this.policy.parse(location, url);
          if (response.statusCode === 303 && method !== 'HEAD') method = 'GET';
          continue;
        }
        // Past the last allowed redirect the redirect itself is the answer.
        let body: Buffer = Buffer.alloc(0);
        // A HEAD answer may declare the full length of a file it does not send, which #read would
        // refuse as too large.
        if (method === 'HEAD') await response.body.dump();
        else body = await this.#read(response);
        return {
          status: response.statusCode,
          contentType: header(response.headers, 'content-type') ?? '',
          finalUrl: url.href,
          body,
          ...framingHeaders(response.headers),
        };
      }
    } catch (error) {
      throw classify(error, signal);
    }
  }

  async close(): Promise<void> {
    await Promise.all([this.#publicOnly.close(), this.#allowed.close()]);
  }

  async #read(response: Dispatcher.ResponseData): Promise<Buffer> {
    // A missing or unreadable length gives NaN, which is never greater than the cap, so such a
    // body is judged by the count below.
    const declared = Number(header(response.headers, 'content-length') ?? Number.NaN);
    const encoding = (header(response.headers, 'content-encoding') ?? '').trim().toLowerCase();
    if (declared > this.#maxBodyBytes) {
      response.body.destroy();
      throw tooLarge();
    }
    const stream = decoded(response.body, encoding);
    const chunks: Buffer[] = [];
    let size = 0;
    try {
      for await (const chunk of stream) {
        size += (chunk as Buffer).length;
        // Counted after decompression, so a small compressed bomb is stopped too.
        if (size > this.#maxBodyBytes) throw tooLarge();
        chunks.push(chunk as Buffer);
      }
    } finally {
      // Destroying a decoder does not stop the body piped into it, so both are ended, also when
      // the cap cuts the loop short.
      stream.destroy();
      response.body.destroy();
    }
    return Buffer.concat(chunks);
  }
}

/**
 * Unknown, empty or stacked encodings such as "gzip, br" get no decoder: the bytes pass through as
 * received.
 */
function decoded(body: Readable, encoding: string): Readable {
  const decoder =
    encoding === 'gzip' || encoding === 'x-gzip'
      ? createGunzip()
      : encoding === 'deflate'
        ? createInflate()
        : encoding === 'br'
          ? createBrotliDecompress()
          : undefined;
  if (!decoder) return body;
  // pipe does not pass errors on; without this, a timeout or broken connection would leave the
  // reading loop waiting on the decoder.
  body.on('error', (error) => decoder.destroy(error));
  return body.pipe(decoder);
}

function header(headers: Dispatcher.ResponseData['headers'], name: string): string | undefined {
  const value = headers[name];
  return Array.isArray(value) ? value[0] : value;
}

function tooLarge(): RelayError {
  return new RelayError('too-large', 'The answer is larger than the relay hands back');
}

/**
 * Order matters: a RelayError keeps its kind even if the timer has since run out, and an aborted
 * fetch counts as a timeout whatever error it surfaced as.
 */
function classify(error: unknown, signal: AbortSignal): RelayError {
  if (error instanceof RelayError) return error;
  if (signal.aborted) return new RelayError('timeout', 'The site did not answer in time');
  for (let cause: unknown = error; cause instanceof Error; cause = cause.cause) {
    if ((cause as NodeJS.ErrnoException).code === blockedLookupCode) {
      return new RelayError('blocked', 'This address is not on the public internet');
    }
    if (cause instanceof RelayError) return cause;
  }
  return new RelayError('network', 'The site could not be reached');
}
