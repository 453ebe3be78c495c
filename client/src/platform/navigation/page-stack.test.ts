/*
 * Runs PageStack and BackStack together against the window's history, checking that pages, back
 * entries and the history position stay in step. A push adds a page, a back entry and a history
 * state at once, while steps back land later as popstate events, so the tests wait before they
 * look at the outcome. They cover pages left by gesture and by code, replacement, and clearing a
 * whole navigator. The history outlives each test, so every test gets its own BackStack and the
 * old one is detached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackStack } from './back-stack';
import { PageStack } from './page-stack';

/**
 * History steps finish asynchronously, so this leaves time for the popstate to arrive and be
 * handled.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

async function back() {
  window.history.back();
  await settle();
}

describe('PageStack with BackStack', () => {
  let backStack: BackStack;

  beforeEach(async () => {
    // A new BackStack reads the depth in the current history state and rewinds by it, so earlier
    // steps must have landed first.
    await settle();
    backStack = new BackStack(window);
  });

  afterEach(async () => {
    backStack.dispose();
    await settle();
  });

  it('settles push with the result the page is popped with', async () => {
    const stack = new PageStack(backStack, 'first');
    const pushed = stack.push<string>('second');
    expect(stack.pages.map((p) => p.element)).toEqual(['first', 'second']);
    expect(stack.pop('done')).toBe(true);
    await expect(pushed).resolves.toBe('done');
    expect(stack.pop()).toBe(false);
    expect(stack.pages.map((p) => p.element)).toEqual(['first']);
  });

  it('pops the top page on the back gesture, one page per gesture', async () => {
    const stack = new PageStack(backStack, 'first');
    const second = stack.push('second');
    stack.push('third');
    await back();
    expect(stack.pages.map((p) => p.element)).toEqual(['first', 'second']);
    await back();
    expect(stack.pages.map((p) => p.element)).toEqual(['first']);
    // A page closed by the gesture has no result to hand over, so its push settles with undefined
    // rather than staying pending.
    await expect(second).resolves.toBeUndefined();
  });

  it('closes an open sheet before popping the page beneath it', async () => {
    const stack = new PageStack(backStack, 'first');
    stack.push('second');
    const closeSheet = vi.fn();
    backStack.push(closeSheet);
    // The sheet is the second back entry, so this step lands on depth 1 and closes just the entry
    // above it.
    await back();
    expect(closeSheet).toHaveBeenCalledOnce();
    expect(stack.pages).toHaveLength(2);
    await back();
    expect(stack.pages).toHaveLength(1);
  });

  it('keeps history in step when pages close by themselves', async () => {
    const stack = new PageStack(backStack, 'first');
    stack.push('second');
    stack.push('third');
    stack.pop();
    // Both pops run before the queued flush, so they become one step of -2 with a single popstate
    // to swallow.
    stack.pop();
    await settle();
    expect(backStack.depth).toBe(0);
    const pushed = stack.push('again');
    // Works only if the swallow count is back at zero; a leftover count would eat this gesture and
    // the push would never settle.
    await back();
    await expect(pushed).resolves.toBeUndefined();
    expect(stack.pages.map((p) => p.element)).toEqual(['first']);
  });

  it('replaces the top page in its place in the back order', async () => {
    const stack = new PageStack(backStack, 'first');
    const second = stack.push('second');
    const third = stack.replace('third', 'replaced');
    await expect(second).resolves.toBe('replaced');
    // The replacing page took over the slot, so no second entry was added, and the gesture below
    // closes the third page through the callback made for the second.
    expect(backStack.depth).toBe(1);
    await back();
    await expect(third).resolves.toBeUndefined();
    expect(stack.pages.map((p) => p.element)).toEqual(['first']);
  });

  it('replaces everything above the start, inner navigators and sheets included, for good', async () => {
    const root = new PageStack(backStack, 'home');
    // The home screen's own navigator, made while the home screen was the root's only page.
    const shell = new PageStack(backStack, 'menu');
    const profile = shell.push('profile');
    const pushed = root.push('store');
    const closeSheet = vi.fn();
    const sheet = backStack.push(closeSheet);
    await settle();
    // One entry each for profile, store and sheet: both navigators and the sheet share one back
    // order.
    expect(window.history.state.corvaneDepth).toBe(3);

    root.pushAndRemoveAll('login', 'LoginPage');
    await expect(pushed).resolves.toBeUndefined();
    expect(root.pages.map((p) => p.element)).toEqual(['login']);
    expect(root.pages[0].name).toBe('LoginPage');
    expect(backStack.depth).toBe(0);
    // The removed pages' own clean-up comes later and must not step history again.
    shell.popToFirst();
    // Truncating marked the entry as removed, so this returns early without asking for another
    // step.
    sheet.remove();
    await expect(profile).resolves.toBeUndefined();
    const depthNow = () => window.history.state?.corvaneDepth ?? 0;
    await vi.waitFor(() => expect(depthNow()).toBe(0));
    expect(closeSheet).not.toHaveBeenCalled();

    // A forward step onto an entry of the removed pages is stepped back at once.
    let steps = 0;
    const count = () => steps++;
    window.addEventListener('popstate', count);
    window.history.forward();
    // Two events: the forward step landing on depth 1 with no entries left, then the step of -1
    // that answers it.
    await vi.waitFor(() => expect(steps).toBe(2));
    window.removeEventListener('popstate', count);
    expect(depthNow()).toBe(0);
    expect(root.pages.map((p) => p.element)).toEqual(['login']);
    expect(root.canPop).toBe(false);

    const next = root.push('forget-password');
    await back();
    await expect(next).resolves.toBeUndefined();
    expect(root.pages.map((p) => p.element)).toEqual(['login']);
  });
});
