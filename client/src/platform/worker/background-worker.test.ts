/*
 * Runs the banner lookup against a fake worker passed in through the constructor, so no thread is
 * started and nothing is fetched. The fake records each request and answers it through the
 * handlers set on it, either with a reply or with a crash.
 */
import { describe, expect, it } from 'vitest';
import type { HttpError } from '../http/http-error';
import { BackgroundWorker } from './background-worker';
import type { BannerLookupReply, BannerLookupRequest } from './banner-lookup-messages';

/** A stand-in worker that answers each request with what `reply` makes of it. */
function fakeWorker(reply: (request: BannerLookupRequest) => BannerLookupReply | 'crash') {
  const seen: BannerLookupRequest[] = [];
  const worker = {
    onmessage: null as ((event: MessageEvent<BannerLookupReply>) => void) | null,
    onerror: null as (() => void) | null,
    terminated: false,
    postMessage(request: BannerLookupRequest) {
      seen.push(request);
      // Answers after postMessage has returned, as a real worker does, so the caller is already
      // waiting when the reply comes.
      queueMicrotask(() => {
        const answer = reply(request);
        if (answer === 'crash') worker.onerror?.();
        else worker.onmessage?.({ data: answer } as MessageEvent<BannerLookupReply>);
      });
    },
    terminate() {
      worker.terminated = true;
    },
  };
  return { worker, seen };
}

describe('BackgroundWorker', () => {
  it('sends the address and the relay origin, and turns replies back into results and failures', async () => {
    // The id is sent back unchanged so that each reply can be matched to its own lookup; only the
    // address ending in /down fails.
    const { worker, seen } = fakeWorker(({ id, address }) =>
      address.endsWith('/down')
        ? { id, error: { kind: 'network', message: 'unreachable' } }
        : { id, banner: `${address}/banner.jpg` },
    );
    let made = 0;
    const background = new BackgroundWorker(
      () => 'https://app.example',
      () => {
        made += 1;
        return worker as unknown as Worker;
      },
    );
    // Both lookups start before either is answered, and allSettled keeps the expected failure as a
    // value instead of ending the test.
    const [found, failed] = await Promise.allSettled([
      background.fetchParseAndExtractBanner('https://a.example'),
      background.fetchParseAndExtractBanner('https://a.example/down'),
    ]);
    expect(found).toEqual({ status: 'fulfilled', value: 'https://a.example/banner.jpg' });
    expect(failed.status === 'rejected' && (failed.reason as HttpError).kind).toBe('network');
    expect(seen.map(({ baseUrl }) => baseUrl)).toEqual(['https://app.example', 'https://app.example']);
    // Two lookups, one worker: it is made once and then reused.
    expect(made).toBe(1);
  });

  it('fails the waiting lookups of a worker that broke, and stops using it', async () => {
    const { worker } = fakeWorker(() => 'crash');
    const background = new BackgroundWorker(
      () => 'https://app.example',
      () => worker as unknown as Worker,
    );
    // No reply carries this error. Its kind comes from the error BackgroundWorker supplies for a
    // worker that stopped, which differs from the 'timeout' kind of one that stays silent.
    await expect(background.fetchParseAndExtractBanner('https://a.example')).rejects.toMatchObject({
      kind: 'network',
    });
    expect(worker.terminated).toBe(true);
  });
});
