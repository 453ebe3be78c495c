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
 */
export const relayHeaders = {
  status: 'x-relay-status',
  contentType: 'x-relay-content-type',
  finalUrl: 'x-relay-url',
} as const;
