/** Wire forms of the fetch relay, `POST ${apiPrefix}/relay`. */

export type RelayMethod = 'GET' | 'HEAD';

export interface RelayRequest {
  readonly url: string;
  readonly method: RelayMethod;
  /** Capped at `maxRelayTimeoutMs`; the default applies when left out. */
  readonly timeoutMs?: number;
  /** Forwarded as the Accept header. */
  readonly accept?: string;
}

export const defaultRelayTimeoutMs = 30_000;
export const maxRelayTimeoutMs = 30_000;
/** Largest body the relay hands back, after decompression. */
export const maxRelayBodyBytes = 10 * 1024 * 1024;
export const maxRelayRedirects = 5;

/**
 * A relayed answer comes back as opaque bytes; what the other site said travels in these headers.
 * The final address is percent-encoded ASCII, as URL serialisation gives it.
 *
 * Whether the site lets other sites frame it travels too, so the in-app browser knows before it
 * frames a page: `frameOptions` is the site's X-Frame-Options (several headers joined by ", "), and
 * `frameAncestors` the frame-ancestors source list of each Content-Security-Policy that has one,
 * joined by ", ", an empty list written as 'none'. Each is left out when the site sent none.
 */
export const relayHeaders = {
  status: 'x-relay-status',
  contentType: 'x-relay-content-type',
  finalUrl: 'x-relay-url',
  frameOptions: 'x-relay-frame-options',
  frameAncestors: 'x-relay-frame-ancestors',
} as const;
