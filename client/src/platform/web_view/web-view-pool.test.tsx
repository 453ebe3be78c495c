/*
 * Checks which addresses may be framed, how the pool keeps its frames, and how the host and the
 * views work together through that pool. The pool tests call it directly and read its frame list
 * after each step. The component tests render the host and the view as separate trees that share
 * only the pool handed to both, so a view can close while the host's iframe lives on.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { InAppWebView } from './in-app-web-view';
import { WebViewAddress } from './web-view-address';
import { WebViewHost } from './web-view-host';
import { WebViewKeepAlive } from './web-view-keep-alive';
import { defaultSandbox, WebViewPool } from './web-view-pool';

const app = 'https://app.example';

describe('WebViewAddress', () => {
  it.each([
    ['https://news.example/a', 'web'],
    ['HTTP://News.Example:8080/x', 'web'],
    ['https://app.example/settings', 'refused'],
    ['https://app.example:443/', 'refused'],
    ['http://app.example/', 'web'],
    ['mailto:a@example.org', 'system'],
    ['tel:+441234567890', 'system'],
    ['sms:+441234567890', 'system'],
    ['geo:51.5,-0.12', 'system'],
    ['javascript:alert(1)', 'refused'],
    ['JavaScript:alert(1)', 'refused'],
    ['data:text/html,<b>x</b>', 'refused'],
    ['blob:https://app.example/1', 'refused'],
    ['file:///etc/hosts', 'refused'],
    ['intent://scan/#Intent;end', 'refused'],
    ['about:blank', 'refused'],
    ['', 'refused'],
  ])('%s is %s', (address, kind) => {
    expect(WebViewAddress.classify(address, app)).toBe(kind);
  });

  // Both halves must hold: an https app and an http page. Under an http app the last row is false,
  // because nothing there is mixed content.
  it.each([
    ['http://news.example/', 'https://app.example', true],
    ['HTTP://news.example/', 'https://app.example', true],
    ['https://news.example/', 'https://app.example', false],
    ['http://news.example/', 'http://app.example', false],
  ])('%s under %s is insecure: %s', (address, origin, insecure) => {
    expect(WebViewAddress.isInsecureUnder(address, origin)).toBe(insecure);
  });
});

describe('WebViewPool', () => {
  it('keeps one frame per handle, shown while attached, and counts every load', () => {
    const pool = new WebViewPool(() => app);
    const keep = new WebViewKeepAlive('k1');
    const first = document.createElement('div');
    const second = document.createElement('div');
    const detachFirst = pool.attach(keep, first);
    expect(pool.load(keep, 'https://a.example/')).toBe(true);
    const detachSecond = pool.attach(keep, second);
    // The late detach must do nothing: its placeholder is the first box, but the frame already
    // lies over the second. Without that comparison, an old screen closing after the new one
    // opened would hide the new screen's page.
    detachFirst();
    expect(pool.frames).toHaveLength(1);
    expect(pool.frames[0]).toMatchObject({ placeholder: second, address: 'https://a.example/', loads: 1 });
    // The address is unchanged, so only the count, going from 1 to 2, tells the host to navigate
    // again.
    pool.load(keep, 'https://a.example/');
    detachSecond();
    expect(pool.frames[0]).toMatchObject({ placeholder: undefined, loads: 2, sandbox: defaultSandbox });
  });

  it('refuses to load our own pages and other schemes', () => {
    const pool = new WebViewPool(() => app);
    const keep = new WebViewKeepAlive('k1');
    expect(pool.load(keep, `${app}/`)).toBe(false);
    expect(pool.load(keep, 'javascript:alert(1)')).toBe(false);
    // The address is checked before the frame is made, so a refused load leaves no empty frame
    // behind.
    expect(pool.frames).toEqual([]);
  });
});

describe('WebViewHost with InAppWebView', () => {
  it('keeps the same frame element when a pooled view closes and opens again', () => {
    const pool = new WebViewPool(() => 'http://localhost:3000');
    const keepAlive = new WebViewKeepAlive('k1');
    const host = render(<WebViewHost pool={pool} />);
    const first = render(<InAppWebView url="https://a.example/" keepAlive={keepAlive} pool={pool} />);
    const frame = host.container.querySelector('iframe');
    // Rendering flushes the effects, so the view has already attached and loaded, and the host has
    // drawn the frame and set its address.
    expect(frame?.getAttribute('src')).toBe('https://a.example/');
    expect(frame?.getAttribute('sandbox')).toBe(defaultSandbox);
    expect(frame?.getAttribute('referrerpolicy')).toBe('no-referrer');
    first.unmount();
    expect(frame?.style.visibility).toBe('hidden');
    expect(frame?.inert).toBe(true);
    render(<InAppWebView url="https://a.example/" keepAlive={keepAlive} pool={pool} />);
    expect(host.container.querySelectorAll('iframe')).toHaveLength(1);
    // Compares the element itself, since a new iframe with the same attributes would have lost its
    // page.
    expect(host.container.querySelector('iframe')).toBe(frame);
    // Each mount runs the load effect once, so reopening asks for the address again: 1 + 1 = 2, in
    // the same element.
    expect(pool.frames[0].loads).toBe(2);
  });

  it('does not load the page again when its screen renders again with new callbacks', () => {
    const pool = new WebViewPool(() => 'http://localhost:3000');
    const keepAlive = new WebViewKeepAlive('k1');
    render(<WebViewHost pool={pool} />);
    // Every call passes a new callback. The view keeps it in a ref outside its load effect's
    // dependencies, so the two rerenders leave the count at 1.
    const view = (onRefused: () => void) => (
      <InAppWebView url="https://a.example/" keepAlive={keepAlive} onRefused={onRefused} pool={pool} />
    );
    const screen = render(view(() => {}));
    screen.rerender(view(() => {}));
    screen.rerender(view(() => {}));
    expect(pool.frames[0].loads).toBe(1);
  });

  it('frames unpooled pages itself, and reports addresses it may not frame', () => {
    const onRefused = vi.fn();
    const own = render(<InAppWebView url="https://b.example/" pool={new WebViewPool()} />);
    expect(own.container.querySelector('iframe')?.getAttribute('sandbox')).toBe(defaultSandbox);
    const refused = render(<InAppWebView url="javascript:alert(1)" onRefused={onRefused} />);
    expect(refused.container.querySelector('iframe')).toBeNull();
    // The callback gets the address exactly as given, so the caller can open it another way.
    expect(onRefused).toHaveBeenCalledWith('javascript:alert(1)');
  });

  it('tells load listeners about finished loads of real addresses only', () => {
    const pool = new WebViewPool(() => 'http://localhost:3000');
    const keepAlive = new WebViewKeepAlive('k1');
    const onLoad = vi.fn();
    const host = render(<WebViewHost pool={pool} />);
    render(<InAppWebView url="https://a.example/" keepAlive={keepAlive} onLoad={onLoad} pool={pool} />);
    act(() => {
      // By now the frame has a src attribute, which its load handler requires before it tells the
      // pool; the pool then calls the listeners of that frame's id.
      host.container.querySelector('iframe')?.dispatchEvent(new Event('load'));
    });
    expect(onLoad).toHaveBeenCalledTimes(1);
  });
});
