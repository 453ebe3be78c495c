/*
 * Puts the fetcher behind a POST route for signed-in accounts. The body is checked by hand, the
 * fetcher is asked, and its answer leaves as a 200 whose real status, type and address sit in
 * relay headers. A RelayError becomes a JSON failure through a table keyed by its kind; other
 * errors go on to Fastify. One hook puts the same restrictive headers on successes and failures.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { errorCodes } from '../../../contract/error-codes.js';
import { type RelayMethod, type RelayRequest, relayHeaders } from '../../../contract/relay.js';
import type { SessionManager } from '../accounts/session-manager.js';
import { ApiError } from '../api-error.js';
import type { RelayFailureKind } from './relay-error.js';
import { RelayError } from './relay-error.js';
import type { RelayFetcher } from './relay-fetcher.js';

export interface RelayRoutesOptions {
  readonly fetcher: RelayFetcher;
  readonly sessions: SessionManager;
}

/**
 * The Record type demands an entry for each kind, so a new kind does not compile until it has a
 * status here.
 */
const failures: Record<RelayFailureKind, { status: number; code: string }> = {
  'invalid-url': { status: 400, code: errorCodes.relayInvalidUrl },
  blocked: { status: 403, code: errorCodes.relayBlocked },
  timeout: { status: 504, code: errorCodes.relayTimeout },
  network: { status: 502, code: errorCodes.relayNetwork },
  'too-large': { status: 502, code: errorCodes.relayTooLarge },
};

/**
 * `POST /relay`: fetches an address for a signed-in user. What comes back is data, never a page:
 * opaque bytes, a download, sandboxed, with the other site's status and type, and what it says
 * about being framed, in our own headers.
 */
export const relayRoutes: FastifyPluginAsync<RelayRoutesOptions> = async (app, { fetcher, sessions }) => {
  app.addHook('onSend', async (_request, reply) => {
    reply.header('content-security-policy', 'sandbox');
    reply.header('content-disposition', 'attachment');
    reply.header('x-content-type-options', 'nosniff');
    reply.header('cache-control', 'no-store');
  });

  app.post('/relay', { preHandler: sessions.requireAccount }, async (request, reply) => {
    const ask = readRequest(request.body);
    try {
      const answer = await fetcher.fetch(ask);
      // The reply is 200 even when the site said 404, which keeps relay failures apart from the
      // site's own. finalUrl needs no filtering, as a serialised URL is plain ASCII.
      reply
        .code(200)
        .header(relayHeaders.status, String(answer.status))
        .header(relayHeaders.contentType, asciiHeader(answer.contentType))
        .header(relayHeaders.finalUrl, answer.finalUrl);
      if (answer.frameOptions !== undefined) {
        reply.header(relayHeaders.frameOptions, asciiHeader(answer.frameOptions));
      }
      if (answer.frameAncestors !== undefined) {
        reply.header(relayHeaders.frameAncestors, asciiHeader(answer.frameAncestors));
      }
      return reply.type('application/octet-stream').send(answer.body);
    } catch (error) {
      if (error instanceof RelayError) return sendFailure(reply, error);
      throw error;
    }
  });
};

function readRequest(body: unknown): RelayRequest {
  // A missing or null body becomes an empty object and fails the url check with a 400 instead of a
  // TypeError.
  const ask = (body ?? {}) as Partial<Record<keyof RelayRequest, unknown>>;
  if (typeof ask.url !== 'string') throw invalid('"url" must be a text');
  const method = ask.method ?? 'GET';
  if (method !== 'GET' && method !== 'HEAD') throw invalid('"method" must be GET or HEAD');
  // Written as !(x > 0) to refuse NaN as well. No upper bound is checked here, as the fetcher cuts
  // long times itself.
  if (ask.timeoutMs !== undefined && (typeof ask.timeoutMs !== 'number' || !(ask.timeoutMs > 0))) {
    throw invalid('"timeoutMs" must be a positive number');
  }
  // Line breaks fall outside the range, so the value cannot start a second header. An empty text
  // passes and is sent as it is.
  if (
    ask.accept !== undefined &&
    (typeof ask.accept !== 'string' || !/^[\x20-\x7e]{0,1024}$/.test(ask.accept))
  ) {
    throw invalid('"accept" must be a header value');
  }
  return { url: ask.url, method: method as RelayMethod, timeoutMs: ask.timeoutMs, accept: ask.accept };
}

function invalid(message: string): ApiError {
  return new ApiError(400, errorCodes.invalidArgument, message);
}

function sendFailure(reply: FastifyReply, error: RelayError): FastifyReply {
  const { status, code } = failures[error.kind];
  return reply.code(status).type('application/json; charset=utf-8').send({ code, message: error.message });
}

/** Header values travel as Latin-1; anything beyond printable ASCII is dropped rather than mangled. */
function asciiHeader(value: string): string {
  return value.replace(/[^\x20-\x7e]/g, '');
}
