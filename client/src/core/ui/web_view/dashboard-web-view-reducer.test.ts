/*
 * Feeds web view events straight into the in-app browser's reducer and checks the resulting state,
 * the replies and the calls made on a fake controller. No web view or screen is involved: events
 * are awaited through `handle`, so their effects are complete when the checks run. Most tests
 * first send `created`, since the reducer has no controller to read colours from, go back with or
 * clear until then. Several then make a single controller call fail, to pin down that the failure
 * stays inside the reducer and what state it leaves behind.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WebViewController } from '../../../platform/web_view/web-view-controller';
import { DashboardWebViewReducer } from './dashboard-web-view-reducer';

/**
 * Builds a controller whose methods all succeed unless overridden. Each is wrapped in a mock, so a
 * test can count its calls or change just its next answer, after which the default applies again.
 */
function fakeController(overrides: Partial<Record<keyof WebViewController, () => Promise<unknown>>> = {}) {
  const defaults: Record<keyof WebViewController, () => Promise<unknown>> = {
    loadUrl: async () => {},
    reload: async () => {},
    canGoBack: async () => false,
    goBack: async () => {},
    clearHistory: async () => {},
    getThemeColor: async () => '#1565c0',
    ...overrides,
  };
  const controller = Object.fromEntries(
    Object.entries(defaults).map(([name, method]) => [name, vi.fn(method)]),
  );
  return controller as unknown as WebViewController &
    Record<keyof WebViewController, ReturnType<typeof vi.fn>>;
}

/**
 * Leaves out `askPermission`, so a reducer made here refuses every permission; `refresh` is absent
 * too unless a test passes it.
 */
function reducerWith(extra: { refresh?: { endRefreshing: () => Promise<void> } } = {}) {
  const launchUrl = vi.fn(async () => {});
  const log = vi.fn();
  const reducer = new DashboardWebViewReducer('https://news.example/a', { launchUrl, log, ...extra });
  return { reducer, launchUrl, log };
}

describe('DashboardWebViewReducer', () => {
  it('loads the address once when its web view is created, even when told twice', async () => {
    const { reducer } = reducerWith();
    const controller = fakeController();
    await reducer.handle({ type: 'created', controller });
    // The same controller object arrives again, so the reducer returns before `loadUrl`.
    await reducer.handle({ type: 'created', controller });
    expect(controller.loadUrl.mock.calls).toEqual([['https://news.example/a']]);
    expect(reducer.webViewController).toBe(controller);
  });

  it('follows progress, and hides the bar and ends a pull-to-refresh at 100', async () => {
    const endRefreshing = vi.fn(async () => {});
    const { reducer } = reducerWith({ refresh: { endRefreshing } });
    await reducer.handle({ type: 'progress', progress: 35 });
    // The engine reports percent and the state holds a fraction: 35 / 100 = 0.35.
    expect(reducer.state.progress).toBe(0.35);
    expect(endRefreshing).not.toHaveBeenCalled();
    await reducer.handle({ type: 'progress', progress: 100 });
    expect(reducer.state.progress).toBe(1);
    expect(endRefreshing).toHaveBeenCalledOnce();
  });

  it('colours the strip after the load stops, white without a colour, and ignores a failing read', async () => {
    const { reducer, log } = reducerWith();
    const controller = fakeController();
    await reducer.handle({ type: 'created', controller });
    expect(reducer.state.themeColor).toBeUndefined();
    await reducer.handle({ type: 'loadStop', url: 'https://news.example/a' });
    expect(reducer.state.themeColor).toBe('#1565c0');
    expect(log).toHaveBeenCalledWith('#1565c0');
    // The read rejects before anything is emitted, so the earlier colour survives.
    controller.getThemeColor.mockRejectedValueOnce(new Error('gone'));
    await reducer.handle({ type: 'loadStop', url: 'https://news.example/a' });
    expect(reducer.state.themeColor).toBe('#1565c0');
    // A successful read of no colour differs from a failed one: `copyWith` looks for the presence
    // of the `themeColor` key, so an explicit undefined clears the colour.
    controller.getThemeColor.mockResolvedValueOnce(undefined);
    await reducer.handle({ type: 'loadStop', url: 'https://news.example/b' });
    expect(reducer.state.themeColor).toBeUndefined();
  });

  it('clears the history on the first history update only, reading the colour each time', async () => {
    const { reducer } = reducerWith();
    const controller = fakeController();
    await reducer.handle({ type: 'created', controller });
    // Both updates are started before either finishes. The reducer sets `historyCleared` before it
    // awaits the clearing, so the second update already finds it set; setting it afterwards would
    // clear twice.
    await Promise.all([
      reducer.handle({ type: 'historyUpdated', url: 'https://news.example/a' }),
      reducer.handle({ type: 'historyUpdated', url: 'https://news.example/b' }),
    ]);
    await reducer.handle({ type: 'historyUpdated', url: 'https://news.example/c' });
    expect(controller.clearHistory).toHaveBeenCalledOnce();
    expect(reducer.state.historyCleared).toBe(true);
    // One read for each of the three updates; no `loadStop` was sent that would add another.
    expect(controller.getThemeColor).toHaveBeenCalledTimes(3);
  });

  it('goes back inside the page while it can, else closes; a failure keeps the screen open', async () => {
    const { reducer } = reducerWith();
    // Before `created` there is no page to go back in, so the screen may close at once.
    expect(await reducer.shouldClose()).toBe(true);
    const controller = fakeController({ canGoBack: async () => true });
    await reducer.handle({ type: 'created', controller });
    expect(await reducer.shouldClose()).toBe(false);
    expect(controller.goBack).toHaveBeenCalledOnce();
    controller.canGoBack.mockResolvedValueOnce(false);
    expect(await reducer.shouldClose()).toBe(true);
    controller.canGoBack.mockRejectedValueOnce(new Error('engine gone'));
    expect(await reducer.shouldClose()).toBe(false);
    // `canGoBack` is back to its default of true here, so this failure comes from `goBack` itself.
    controller.goBack.mockRejectedValueOnce(new Error('engine gone'));
    expect(await reducer.shouldClose()).toBe(false);
  });

  it('shows a page it may not frame as such, and opens the address outside only when ending the refresh fails', async () => {
    const { reducer, launchUrl } = reducerWith();
    await reducer.handle({ type: 'loadError', url: 'https://news.example/a' });
    // An error without a reason leaves the state alone, so the web view is not replaced by the
    // fallback.
    expect(reducer.state.unframable).toBeUndefined();
    await reducer.handle({ type: 'loadError', url: 'https://news.example/a', unframable: 'refusedByPage' });
    expect(reducer.state.unframable).toEqual({ url: 'https://news.example/a', reason: 'refusedByPage' });
    expect(launchUrl).not.toHaveBeenCalled();

    // Here the refresh indicator rejects, which leads to opening the event's own address, ending
    // in `/x`, rather than the `/a` the reducer was made with.
    const failing = reducerWith({ refresh: { endRefreshing: async () => Promise.reject(new Error('no')) } });
    await failing.reducer.handle({ type: 'loadError', url: 'https://news.example/x' });
    expect(failing.launchUrl).toHaveBeenCalledWith('https://news.example/x');
  });

  it('swallows failures of loading, history clearing and ending the refresh', async () => {
    const { reducer, log } = reducerWith({
      refresh: { endRefreshing: async () => Promise.reject(new Error('no')) },
    });
    const controller = fakeController({
      loadUrl: async () => Promise.reject(new Error('engine gone')),
      clearHistory: async () => Promise.reject(new Error('engine gone')),
    });
    await reducer.handle({ type: 'created', controller });
    // The rejected `endRefreshing` must not stop the progress from being emitted afterwards, or
    // the bar would stay visible.
    await reducer.handle({ type: 'progress', progress: 100 });
    await reducer.handle({ type: 'loadStop', url: 'https://news.example/a' });
    await reducer.handle({ type: 'historyUpdated', url: 'https://news.example/a' });
    expect(reducer.state.progress).toBe(1);
    // The flag is set ahead of the attempt and not taken back, so a failed clearing is not tried
    // again.
    expect(reducer.state.historyCleared).toBe(true);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('could not load'));
  });

  it('answers permission requests by the rule, denying all without the system dialogs', async () => {
    const reply = vi.fn();
    const { reducer } = reducerWith();
    await reducer.handle({ type: 'permissionRequest', resources: ['camera'], reply });
    expect(reply).toHaveBeenCalledWith('DENY');
    const asking = new DashboardWebViewReducer('https://a.example/', {
      launchUrl: async () => {},
      log: () => {},
      // Refuses the microphone alone, so the camera and the position are granted below.
      askPermission: async (permission) => permission !== 'microphone',
    });
    // One refused permission denies the whole request, although the camera by itself is granted
    // next.
    await asking.handle({ type: 'permissionRequest', resources: ['camera', 'microphone'], reply });
    await asking.handle({ type: 'permissionRequest', resources: ['camera'], reply });
    await asking.handle({ type: 'geolocationPrompt', origin: 'https://a.example', reply });
    // The mock is shared with the first reducer, whose `DENY` is call 0; `slice(1)` leaves the
    // three replies of the asking one.
    expect(reply.mock.calls.slice(1)).toEqual([
      ['DENY'],
      ['GRANT'],
      [{ allow: true, origin: 'https://a.example', retain: true }],
    ]);
  });
});
