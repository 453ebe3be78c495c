import type { Locator } from 'playwright-core';
import { expect } from 'vitest';

/**
 * Waits until the element lies wholly inside the window and has stayed where it is over a few
 * checks. A click on an element that is still moving (a list laying itself out again, a bar
 * sliding back above it) makes Playwright scroll it into view with forced alignments, and inside a
 * snapping pager that can carry the pager to the neighbouring tab.
 */
export async function settledInView(target: Locator): Promise<void> {
  let last = '';
  let still = 0;
  await expect
    .poll(
      async () => {
        const { inView, place } = await target.evaluate((element) => {
          const box = element.getBoundingClientRect();
          return {
            inView:
              box.width > 0 &&
              box.top >= 0 &&
              box.left >= 0 &&
              box.bottom <= window.innerHeight &&
              box.right <= window.innerWidth,
            place: `${box.left}/${box.top}/${box.width}/${box.height}`,
          };
        });
        still = inView && place === last ? still + 1 : 0;
        last = place;
        return still >= 3;
      },
      { timeout: 15_000, interval: 100 },
    )
    .toBe(true);
}
