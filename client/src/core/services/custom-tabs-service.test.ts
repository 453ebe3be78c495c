/*
 * Checks where an address ends up: in a browser tab, with the system's launcher, or refused with a
 * warning. Recording functions stand in for the window and the link, so nothing opens. The later
 * groups cover the warm-up requests and the native channel, whose failures must not reach the
 * caller. The platform and the native handler are shared static state, so each test sets what it
 * needs and the hook after it clears both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserTabLauncher } from '../../platform/custom_tabs/browser-tab-launcher';
import { CustomTabsClientChannel } from '../../platform/custom_tabs/custom-tabs-client-channel';
import { SystemUrlLauncher } from '../../platform/custom_tabs/system-url-launcher';
import { CustomTabsClientService } from './custom-tabs-client-service';
import { CustomTabsService } from './custom-tabs-service';

const theme = { palette: { primary: { contrastText: '#fff' } } };

/**
 * The default opener answers null, as window.open does when `noopener` is set, so null must not
 * count as a failure to open.
 */
function usePlatform(openWindow: (url: string, target: string, features: string) => unknown = () => null) {
  const windows = vi.fn(openWindow);
  const follow = vi.fn();
  const warmUp = { send: vi.fn(async () => {}) };
  CustomTabsService.usePlatform({
    tabs: new BrowserTabLauncher(windows),
    system: new SystemUrlLauncher(follow),
    warmUp,
  });
  return { windows, follow, warmUp };
}

afterEach(() => {
  vi.restoreAllMocks();
  // Both are static, so without this reset a later test would run with the fakes of an earlier
  // one.
  CustomTabsService.usePlatform(undefined);
  CustomTabsClientChannel.setNativeHandler(undefined);
});

describe('CustomTabsService.launchUrl', () => {
  // The scheme decides: web addresses go to a tab, four contact and map schemes to the system, and
  // the rest are refused. The app's own origin is refused too, although it is a web address.
  it.each([
    ['https://news.example/a?b=c#d', 'tab'],
    ['http://plain.example/', 'tab'],
    ['HTTPS://UPPER.EXAMPLE/Path', 'tab'],
    ['mailto:someone@example.org?subject=Hi', 'system'],
    ['tel:+441234567890', 'system'],
    ['sms:+441234567890', 'system'],
    ['geo:51.5072,-0.1276', 'system'],
    [`${location.origin}/settings`, 'refused'],
    ['javascript:alert(document.cookie)', 'refused'],
    ['data:text/html,<script>alert(1)</script>', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['blob:https://app.example/5f1c', 'refused'],
    ['about:blank', 'refused'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refused'],
    ['vbscript:msgbox(1)', 'refused'],
  ])('%s goes to the %s', async (address, where) => {
    const { windows, follow } = usePlatform();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await CustomTabsService.launchUrl(theme, address);
    const href = new URL(address).href;
    expect(windows.mock.calls).toEqual(where === 'tab' ? [[href, '_blank', 'noopener,noreferrer']] : []);
    expect(follow.mock.calls).toEqual(where === 'system' ? [[href, false]] : []);
    expect(warn).toHaveBeenCalledTimes(where === 'refused' ? 1 : 0);
  });

  it('falls back to a new-tab link when the browser will not open a window', async () => {
    // A throw, unlike the null of the default opener, does count as failure and leads to the
    // fallback.
    const { follow } = usePlatform(() => {
      throw new Error('pop-ups are off');
    });
    await CustomTabsService.launchUrl(theme, 'https://news.example/');
    expect(follow).toHaveBeenCalledWith('https://news.example/', true);
  });

  it('hands only what the system may open to its launcher', async () => {
    const { windows, follow } = usePlatform();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const answers = [];
    for (const address of [
      'mailto:a@example.org',
      'https://a.example/',
      'javascript:alert(1)',
      'no address',
    ]) {
      answers.push(await CustomTabsService.launchWithSystem(address));
    }
    // An unparsable text answers false here, whereas launchUrl rejects.
    expect(answers).toEqual([true, true, false, false]);
    // The flag asks for a new tab: true for the web address, false for mail.
    expect(follow.mock.calls).toEqual([
      ['mailto:a@example.org', false],
      ['https://a.example/', true],
    ]);
    expect(windows).not.toHaveBeenCalled();
  });

  it('fails for a text that is not an address', async () => {
    usePlatform();
    // Without a scheme the text can't be parsed as an absolute address, and the TypeError reaches
    // the caller.
    await expect(CustomTabsService.launchUrl(theme, 'news.example/no-scheme')).rejects.toThrow(TypeError);
  });

  it('hands the tab options of the theme to the launcher', async () => {
    const open = vi.fn(async () => {});
    // Bare stubs replace the launcher classes, so the options can be seen before a launcher turns
    // them into window features.
    CustomTabsService.usePlatform({ tabs: { open }, system: { launch: vi.fn() }, warmUp: { send: vi.fn() } });
    await CustomTabsService.openUrlInCustomTab(theme, new URL('https://a.example/'));
    expect(open).toHaveBeenCalledWith(new URL('https://a.example/'), {
      toolbarColor: '#fff',
      urlBarHidingEnabled: true,
      shareState: 'on',
      showTitle: true,
      closeButtonIcon: 'fct_ic_arrow_back',
    });
  });
});

describe('CustomTabsService warm-ups', () => {
  it('sends one GET or HEAD of the parsed address and swallows what goes wrong', async () => {
    const { warmUp } = usePlatform();
    await CustomTabsService.getUrlGetData('https://a.example/x');
    await CustomTabsService.getUrlHeadData('https://a.example/y');
    // Fails at parsing and sends nothing, so four calls leave three requests below.
    await CustomTabsService.getUrlGetData('not an address');
    // The rejected request is still recorded, so 'z' appears in the list while its caller sees no
    // error.
    warmUp.send.mockRejectedValueOnce(new Error('boom'));
    await CustomTabsService.getUrlHeadData('https://a.example/z');
    expect(warmUp.send.mock.calls).toEqual([
      [new URL('https://a.example/x'), 'GET'],
      [new URL('https://a.example/y'), 'HEAD'],
      [new URL('https://a.example/z'), 'HEAD'],
    ]);
  });
});

describe('CustomTabsClientService over "custom_tabs_client"', () => {
  it('answers false without a native handler, and never fails', async () => {
    expect(await CustomTabsClientService.warmUp()).toBe(false);
    expect(await CustomTabsClientService.mayLaunchUrl('https://a.example/')).toBe(false);
  });

  it('answers true when the native side completes, false when it fails', async () => {
    const calls: unknown[] = [];
    // Records before it throws, so the failing call is listed as well.
    CustomTabsClientChannel.setNativeHandler(async (method, args) => {
      calls.push([method, args]);
      if (method === 'mayLaunchUrl') throw new Error('not bound');
    });
    expect(await CustomTabsClientService.warmUp()).toBe(true);
    expect(await CustomTabsClientService.mayLaunchUrl('https://a.example/')).toBe(false);
    expect(calls).toEqual([
      ['warmUp', undefined],
      ['mayLaunchUrl', { url: 'https://a.example/' }],
    ]);
  });
});
