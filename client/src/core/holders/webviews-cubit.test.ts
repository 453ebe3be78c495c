/*
 * Exercises the web-view pool through its public calls: entries are created by key, read back, and
 * compared by the ids of their handles. A counting factory makes it visible when a handle is made,
 * and a subscribed mock shows whether anyone is told.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebViewKeepAlive } from '../../platform/web_view/web-view-keep-alive';
import { WebviewsCubit } from './webviews-cubit';

describe('WebviewsCubit', () => {
  it('keeps the first entry of a key, tells nobody, and has none for unknown keys', async () => {
    let made = 0;
    const cubit = new WebviewsCubit(() => new WebViewKeepAlive(`keep-${++made}`));
    const listener = vi.fn();
    cubit.subscribe(listener);
    await cubit.createWebView('user-1');
    const first = cubit.getWebViewPoolItem('user-1');
    // This repeat must not call the factory: the counter stays at 1, so the next new key gets
    // `keep-2`, not `keep-3`.
    await cubit.createWebView('user-1');
    await cubit.createWebView('user-1Rss_Feed');
    expect(cubit.getWebViewPoolItem('user-1')).toBe(first);
    expect(first?.keepAlive.id).toBe('keep-1');
    expect(cubit.getWebViewPoolItem('user-1Rss_Feed')?.keepAlive.id).toBe('keep-2');
    expect(cubit.getWebViewPoolItem('someone-else')).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
  });

  it('gives every entry a handle with a fresh id', async () => {
    const cubit = new WebviewsCubit();
    await cubit.createWebView('a');
    await cubit.createWebView('b');
    expect(cubit.getWebViewPoolItem('a')?.keepAlive.id).not.toBe(cubit.getWebViewPoolItem('b')?.keepAlive.id);
  });
});
