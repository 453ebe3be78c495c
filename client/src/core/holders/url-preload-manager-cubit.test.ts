/*
 * Tests the link warm-ups with fake requests that stay open until a test ends them, which makes
 * order, overlap and the limit on parallel requests observable. An address must be marked only
 * after its request has ended, whether it succeeded or failed. The last group checks the state
 * object alone: lookup, equality by value and its printed form.
 */
import { describe, expect, it, vi } from 'vitest';
import { UrlPreloadMethods } from '../records/url-preload-methods';
import { UrlPreloadManagerCubit } from './url-preload-manager-cubit';
import { UrlPreloadManagerState } from './url-preload-manager-state';

/** Warm-ups that end only when the test lets them. */
function heldWarmUps() {
  const started: string[] = [];
  const finishers: (() => void)[] = [];
  // Builds a fake warm-up that notes its kind and address when it starts, and stores its resolve
  // function instead of calling it. Entries in `started` and `finishers` share the same index.
  const held = (kind: string) =>
    vi.fn(
      (url: string) =>
        new Promise<void>((resolve) => {
          started.push(`${kind} ${url}`);
          finishers.push(resolve);
        }),
    );
  const warmUps = { getUrlHeadData: held('HEAD'), getUrlGetData: held('GET'), mayLaunchUrl: held('hint') };
  // Lets every started warm-up end, and the queue and the marks settle.
  const finishAll = async () => {
    // `splice(0)` empties the list while handing over its contents, so a later call does not end
    // the same warm-ups again.
    for (const finish of finishers.splice(0)) finish();
    // A zero timeout fires after the pending promise callbacks, so the marks are set by the time
    // this returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { warmUps, started, finishers, finishAll };
}

describe('UrlPreloadManagerCubit', () => {
  it('dispatches by method, and marks the address once the request has ended', async () => {
    const { warmUps, started, finishAll } = heldWarmUps();
    const cubit = new UrlPreloadManagerCubit(warmUps);
    cubit.preloadUrl('https://a.example/', UrlPreloadMethods.httpHead);
    cubit.preloadUrl('https://b.example/', UrlPreloadMethods.httpGet);
    cubit.preloadUrl('https://c.example/', UrlPreloadMethods.mayLaunchUrl);
    // Checked without awaiting anything: a queued task starts at once while fewer than eight are
    // running.
    expect(started).toEqual(['HEAD https://a.example/', 'GET https://b.example/', 'hint https://c.example/']);
    expect(cubit.state.isUrlPreloaded('https://a.example/')).toBe(false);
    await finishAll();
    expect(
      ['https://a.example/', 'https://b.example/', 'https://c.example/'].map((u) =>
        cubit.state.isUrlPreloaded(u),
      ),
    ).toEqual([true, true, true]);
  });

  it('sends nothing for none, yet marks the address', async () => {
    const { warmUps, started } = heldWarmUps();
    const cubit = new UrlPreloadManagerCubit(warmUps);
    cubit.preloadUrl('https://a.example/', UrlPreloadMethods.none);
    // No request is held open here, so the mark appears by itself and the test only has to wait
    // for it.
    await vi.waitFor(() => expect(cubit.state.isUrlPreloaded('https://a.example/')).toBe(true));
    expect(started).toEqual([]);
  });

  it('warms an address once after its first warm-up ended; overlapping ones both go out', async () => {
    const { warmUps, started, finishAll } = heldWarmUps();
    const cubit = new UrlPreloadManagerCubit(warmUps);
    cubit.preloadUrl('https://a.example/', UrlPreloadMethods.httpGet);
    // The first request is still open, so the address is not marked yet and this one goes out too.
    cubit.preloadUrl('https://a.example/', UrlPreloadMethods.httpGet);
    await finishAll();
    // The address is marked by now, so this task ends without a request, even though it asks for a
    // different method.
    cubit.preloadUrl('https://a.example/', UrlPreloadMethods.httpHead);
    await finishAll();
    expect(started).toEqual(['GET https://a.example/', 'GET https://a.example/']);
  });

  it('runs at most eight at once, the rest in queue order', async () => {
    const { warmUps, started, finishers } = heldWarmUps();
    const cubit = new UrlPreloadManagerCubit(warmUps);
    // Twelve tasks against a limit of eight: sites 0 to 7 start, and sites 8 to 11 wait.
    for (let i = 0; i < 12; i++) cubit.preloadUrl(`https://site${i}.example/`, UrlPreloadMethods.httpHead);
    expect(started).toHaveLength(8);
    expect(cubit.preloadQueue.pendingTasks).toBe(4);
    // Ends the third request rather than the first, to show that any free place goes to the
    // longest waiting task, which is site 8.
    finishers[2]();
    await vi.waitFor(() => expect(started).toHaveLength(9));
    expect(started[8]).toBe('HEAD https://site8.example/');
  });

  it('counts a warm-up that failed as done', async () => {
    // Rejects, although real warm-ups are expected not to, so the test reaches the catch in the
    // preload task.
    const failing = vi.fn(async () => Promise.reject(new Error('offline')));
    const cubit = new UrlPreloadManagerCubit({
      getUrlHeadData: failing,
      getUrlGetData: failing,
      mayLaunchUrl: failing,
    });
    cubit.preloadUrl('https://a.example/', UrlPreloadMethods.httpHead);
    await vi.waitFor(() => expect(cubit.state.isUrlPreloaded('https://a.example/')).toBe(true));
  });
});

describe('UrlPreloadManagerState', () => {
  it('answers false for unknown addresses, compares by value and prints its map', () => {
    const state = new UrlPreloadManagerState(
      new Map([
        ['https://a.example/', true],
        ['https://b.example/', true],
      ]),
    );
    expect(new UrlPreloadManagerState().isUrlPreloaded('https://a.example/')).toBe(false);
    // The copied map is a different object with the same entries, so only a comparison by content
    // can answer true.
    expect(state.equals(new UrlPreloadManagerState(new Map(state.urlPreloadsData)))).toBe(true);
    expect(String(state)).toBe(
      'UrlPreloadManagerState(urlPreloadsData: {https://a.example/: true, https://b.example/: true})',
    );
  });
});
