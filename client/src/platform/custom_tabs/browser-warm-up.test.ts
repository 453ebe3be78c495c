/*
 * Checks the warm-up request against fake fetch functions, without a network. The cases cover the
 * exact request options, a server that never answers, and a scheme that is not fetched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserWarmUp, warmUpTimeoutMs } from './browser-warm-up';

afterEach(() => vi.useRealTimers());

describe('BrowserWarmUp', () => {
  it('sends one opaque request without cookies or referrer, and cuts it off once answered', async () => {
    let signal: AbortSignal | undefined;
    const fetchFn = vi.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      return new Response(null, { status: 200 });
    });
    await new BrowserWarmUp(fetchFn).send(new URL('https://a.example/big.zip'), 'GET');
    // `signal` is the one captured during the call, so this compares the remaining options; its
    // abort is checked separately below.
    expect(fetchFn).toHaveBeenCalledWith('https://a.example/big.zip', {
      method: 'GET',
      mode: 'no-cors',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      redirect: 'follow',
      signal,
    });
    expect(signal?.aborted).toBe(true);
  });

  it('gives up after its time limit and never fails', async () => {
    vi.useFakeTimers();
    // This promise settles only through the abort signal, so `send` can finish only if its timer
    // fires.
    const fetchFn = vi.fn(
      (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    const sending = new BrowserWarmUp(fetchFn).send(new URL('https://stalls.example/'), 'HEAD');
    // Advances the fake clock by the full 10,000 ms, just enough to fire the timer without a real
    // wait.
    await vi.advanceTimersByTimeAsync(warmUpTimeoutMs);
    await expect(sending).resolves.toBeUndefined();
  });

  it('sends nothing for other schemes', async () => {
    const fetchFn = vi.fn();
    await new BrowserWarmUp(fetchFn).send(new URL('ftp://a.example/'), 'GET');
    expect(fetchFn).not.toHaveBeenCalled();
  });
});
