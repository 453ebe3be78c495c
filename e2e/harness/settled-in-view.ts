import type { Locator } from 'playwright-core';
import { expect } from 'vitest';

/**
 * Waits until the element lies wholly inside the window. A click on an element that is still
 * moving (a list laying itself out again) makes Playwright scroll it into view with forced
 * alignments, and inside a snapping pager that can carry the pager to the neighbouring tab.
 */
export async function settledInView(target: Locator): Promise<void> {
  await expect
    .poll(
      () =>
        target.evaluate((element) => {
          const box = element.getBoundingClientRect();
          return (
            box.width > 0 &&
            box.top >= 0 &&
            box.left >= 0 &&
            box.bottom <= window.innerHeight &&
            box.right <= window.innerWidth
          );
        }),
      { timeout: 15_000 },
    )
    .toBe(true);
}
