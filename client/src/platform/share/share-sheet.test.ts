import { describe, expect, it, vi } from 'vitest';
import { ShareSheet } from './share-sheet';

describe('ShareSheet', () => {
  it.each([
    ['the sheet takes it', async () => {}, 'shared', 0],
    [
      'the user closes the sheet',
      async () => Promise.reject(new DOMException('closed', 'AbortError')),
      'dismissed',
      0,
    ],
    [
      'the sheet refuses',
      async () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')),
      'copied',
      1,
    ],
  ])('shares the text when %s', async (_case, share, outcome, copies) => {
    const writeText = vi.fn(async () => {});
    // The target has no `canShare`, which counts as being able to share, so `share` is called in
    // each case.
    const sheet = new ShareSheet(() => ({ share: vi.fn(share) }), { writeText });
    expect(await sheet.shareText('https://a.example/\nTitle\nNotes')).toBe(outcome);
    expect(writeText).toHaveBeenCalledTimes(copies);
  });

  it('copies where there is no share sheet', async () => {
    const writeText = vi.fn(async () => {});
    expect(await new ShareSheet(() => undefined, { writeText }).shareText('x')).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('x');
  });
});
