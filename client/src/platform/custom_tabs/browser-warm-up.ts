export type WarmUpMethod = 'GET' | 'HEAD';

// A server that never answers must not hold one of the few warm-up places for the rest of the run.
export const warmUpTimeoutMs = 10_000;

/**
 * Warms a link up straight from the browser: one request that resolves the name, opens the
 * connection and may fill the HTTP cache. The answer is opaque and dropped; a GET is cut off once
 * its headers arrive, so a link to a large file does not download it.
 */
export class BrowserWarmUp {
  constructor(
    private readonly fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init),
    private readonly timeoutMs = warmUpTimeoutMs,
  ) {}

  /** Completes when the request has ended in any way; never fails. */
  async send(url: URL, method: WarmUpMethod): Promise<void> {
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      await this.fetchFn(url.href, {
        method,
        mode: 'no-cors',
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
        redirect: 'follow',
        signal: controller.signal,
      });
    } catch {
      // Blocked, refused, mixed content or too slow: a warm-up that fails costs nothing.
    } finally {
      clearTimeout(timer);
      controller.abort();
    }
  }
}
