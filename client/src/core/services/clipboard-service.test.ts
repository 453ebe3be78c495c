/*
 * Checks that copying a text writes it to the clipboard and logs the result, and that a failed
 * copy still completes. Each test passes in its own clipboard through a function, so the real one
 * isn't touched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SystemClipboard } from '../../platform/clipboard/system-clipboard';
import { ClipboardService } from './clipboard-service';

// Puts console.log back, so one test's spy doesn't carry over.
afterEach(() => vi.restoreAllMocks());

describe('ClipboardService', () => {
  it('is one shared instance', () => {
    expect(ClipboardService.instance).toBe(ClipboardService.instance);
  });

  it('copies and logs the text', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const writeText = vi.fn(async () => {});
    await new ClipboardService(new SystemClipboard(() => ({ writeText }))).copyText('https://a.example/');
    expect(writeText).toHaveBeenCalledWith('https://a.example/');
    expect(log).toHaveBeenCalledWith('Text copied to clipboard: https://a.example/');
  });

  // Two ways to fail: the clipboard exists but rejects the write, or there is none to write to.
  // Both must end as a log line, not as a rejection.
  it.each([
    [
      'a refusal',
      () => ({ writeText: async () => Promise.reject(new Error('Document is not focused.')) }),
      'Error: Document is not focused.',
    ],
    ['no clipboard at all', () => undefined, 'Error: The clipboard is not available here'],
  ])('logs %s and still completes', async (_case, clipboard, error) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await new ClipboardService(new SystemClipboard(clipboard)).copyText('x');
    expect(log).toHaveBeenCalledWith(`Failed to copy text to clipboard: ${error}`);
  });
});
