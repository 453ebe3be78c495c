/*
 * Drives the controller without a real frame: the tests supply the page facts as promises and call
 * `frameLoaded` by hand, so they choose whether the frame or the inspection finishes first. Checks
 * are made on the recorded events and on `target`. A second group feeds markup to the page
 * inspection with its colour check and media queries replaced by simple functions.
 */
import { describe, expect, it } from 'vitest';
import { IframeWebViewController } from './iframe-web-view-controller';
import type { PageFacts } from './page-inspection';
import { PageInspection } from './page-inspection';
import type { WebViewEvent } from './web-view-event';

/**
 * Hands out the promise together with its resolver, so a test can hold the facts back and look at
 * the state in between. The assignment is safe to rely on because a promise runs its executor at
 * once.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Each load made through this controller gets the same facts promise; a test that needs a
 * different answer per load builds its own controller.
 */
function controllerFor(facts: Promise<PageFacts>, appOrigin = 'https://app.example') {
  const events: WebViewEvent[] = [];
  const controller = new IframeWebViewController((event) => events.push(event), {
    inspect: () => facts,
    appOrigin: () => appOrigin,
  });
  // Flattens events to short strings, so that one comparison checks both their order and the
  // progress numbers.
  const types = () =>
    events.map((event) => (event.type === 'progress' ? `progress ${event.progress}` : event.type));
  return { controller, events, types };
}

/**
 * A zero timer fires after the promise callbacks already queued, which lets chained `then` steps
 * finish before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('IframeWebViewController', () => {
  it('keeps the frame hidden until the page is known to allow framing, then tells of its loads', async () => {
    const facts = deferred<PageFacts>();
    const { controller, types } = controllerFor(facts.promise);
    const loading = controller.loadUrl('https://news.example/a');
    expect(controller.target).toEqual({ url: 'https://news.example/a', loads: 1, shown: false });
    // The frame reports its load before the facts are in. The controller ties its reaction to the
    // pending decision, so no load events follow until the facts resolve.
    controller.frameLoaded();
    await settle();
    expect(types()).toEqual(['loadStart', 'progress 10']);
    facts.resolve({ framable: true, themeColor: '#1565c0' });
    await loading;
    await settle();
    expect(controller.target.shown).toBe(true);
    expect(types()).toEqual(['loadStart', 'progress 10', 'progress 100', 'loadStop', 'historyUpdated']);
    expect(await controller.getThemeColor()).toBe('#1565c0');
  });

  it('shows the page when the relay could not tell, and reports a refusal without ever showing it', async () => {
    const unknown = controllerFor(Promise.resolve({ framable: undefined, themeColor: undefined }));
    await unknown.controller.loadUrl('https://news.example/a');
    // An undefined `framable` is not a refusal: only an explicit false keeps the frame hidden.
    expect(unknown.controller.target.shown).toBe(true);

    const refused = controllerFor(Promise.resolve({ framable: false, themeColor: '#000' }));
    await refused.controller.loadUrl('https://news.example/a');
    // Even a refused page can make the frame report a load; it must not turn into a `loadStop`.
    refused.controller.frameLoaded();
    await settle();
    expect(refused.controller.target.shown).toBe(false);
    expect(refused.events.at(-1)).toEqual({
      type: 'loadError',
      url: 'https://news.example/a',
      unframable: 'refusedByPage',
    });
    expect(refused.types()).not.toContain('loadStop');
  });

  it.each([
    ['javascript:alert(1)', 'https://app.example', 'address'],
    ['https://app.example/settings', 'https://app.example', 'address'],
    ['http://news.example/', 'https://app.example', 'insecure'],
  ])('never loads %s under %s (%s)', async (url, appOrigin, reason) => {
    const { controller, events } = controllerFor(
      Promise.resolve({ framable: true, themeColor: undefined }),
      appOrigin,
    );
    await controller.loadUrl(url);
    expect(controller.target.url).toBeUndefined();
    // The whole list is compared, so this also proves that no `loadStart` or progress was sent
    // before the error.
    expect(events).toEqual([{ type: 'loadError', url, unframable: reason }]);
  });

  it('loads again on reload, and leaves an earlier opening’s answers behind', async () => {
    const first = deferred<PageFacts>();
    const events: WebViewEvent[] = [];
    // One answer per opening, taken in order: the first stays pending while the second is ready at
    // once.
    const answers = [first.promise, Promise.resolve<PageFacts>({ framable: true, themeColor: '#fff' })];
    const controller = new IframeWebViewController((event) => events.push(event), {
      inspect: () => answers.shift()!,
      appOrigin: () => 'https://app.example',
    });
    // Not awaited, because this load cannot finish until its facts resolve further down, after the
    // second opening has replaced it.
    void controller.loadUrl('https://one.example/');
    await controller.loadUrl('https://two.example/');
    // The late refusal belongs to an opening that is no longer current, so it must neither raise
    // an error nor replace the theme colour.
    first.resolve({ framable: false, themeColor: '#000' });
    await settle();
    expect(events.some((event) => event.type === 'loadError')).toBe(false);
    expect(await controller.getThemeColor()).toBe('#fff');
    await controller.reload();
    // The count is 1 after the first address, 2 after the second and 3 after the reload. The
    // reload keeps the frame shown, as the page has already been allowed.
    expect(controller.target).toEqual({ url: 'https://two.example/', loads: 3, shown: true });
    expect(await controller.canGoBack()).toBe(false);
  });
});

describe('PageInspection', () => {
  const inspection = new PageInspection({
    get: async () => {
      throw new Error('offline');
    },
    appOrigin: () => 'https://app.example',
    isColor: (value) => /^#[0-9a-f]{3,6}$/i.test(value) || value === 'rebeccapurple',
    // Only the light scheme matches, so the media case must pass over the dark colour that comes
    // first in the markup.
    mediaMatches: (query) => query === '(prefers-color-scheme: light)',
  });

  // The markup goes straight to `themeColorOf`, so the failing `get` above plays no part here.
  // Candidates are taken in document order, skipping values that are no colour, such as one with a
  // second declaration tacked on.
  it.each([
    ['no theme colour', '<head><title>x</title></head>', undefined],
    ['a colour', '<head><meta name="theme-color" content=" #1565C0 "></head>', '#1565C0'],
    [
      'the name in upper case',
      '<head><meta name="Theme-Color" content="rebeccapurple"></head>',
      'rebeccapurple',
    ],
    [
      'the first that is a colour',
      '<meta name="theme-color" content="red; background: url(x)"><meta name="theme-color" content="#abc">',
      '#abc',
    ],
    [
      'the one whose media matches',
      '<meta name="theme-color" media="(prefers-color-scheme: dark)" content="#000"><meta name="theme-color" media="(prefers-color-scheme: light)" content="#fff">',
      '#fff',
    ],
    ['none in the body', '<head></head><body><meta name="theme-color" content="#123"></body>', undefined],
  ])('%s', (_case, html, colour) => {
    expect(inspection.themeColorOf(html)).toBe(colour);
  });

  // A failed read resolves to undefined facts instead of rejecting; the controller treats an
  // undefined `framable` as permission to show the page.
  it('answers nothing known when the page cannot be read', async () => {
    expect(await inspection.inspect('https://news.example/')).toEqual({
      framable: undefined,
      themeColor: undefined,
    });
  });
});
