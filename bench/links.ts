// The links benchmark: one collection of 10,000 links in Chromium's device store, opened with
// fresh holders as the app opens a collection, timed until its first 24 tiles are drawn and until
// the first page of 24 links is drawn as preview cards. Built for production, as the app ships;
// the phone's screen size, the CPU not slowed down. Prints the median of each with its target.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser, phoneViewport } from '../e2e/harness/launch-chromium';
import { median, serveBuiltProbe } from './built-probe';

const here = path.dirname(fileURLToPath(import.meta.url));
const probeRoot = path.join(here, 'links-probe');
const linkCount = 10_000;
const targets = { tilesMs: 100, cardsMs: 200 };

/** Runs the benchmark; answers whether both targets were met. */
export async function runLinksBench({ quick = false } = {}): Promise<boolean> {
  const runs = quick ? 3 : 9;
  const site = await serveBuiltProbe(probeRoot);
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: phoneViewport, isMobile: true, hasTouch: true });
    await page.goto(site.origin);
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
    const seeding = performance.now();
    await page.evaluate((count) => window.linksBench.seed(count), linkCount);
    const seeded = ((performance.now() - seeding) / 1000).toFixed(1);
    const time = async (collection: 'tiles' | 'cards') => {
      const times: number[] = [];
      let drawn = 0;
      // Two openings first, so the scripts are warm as they are on a phone that has run the app.
      for (let warm = 0; warm < 2; warm++)
        await page.evaluate((id) => window.linksBench.open(id, 24), collection);
      for (let run = 0; run < runs; run++) {
        // Each opening starts on a settled page: the icons and warm-ups the last one asked for are done.
        await page.waitForTimeout(800);
        const result = await page.evaluate((id) => window.linksBench.open(id, 24), collection);
        times.push(result.ms);
        drawn = result.drawn;
      }
      return { ms: median(times), drawn };
    };
    const tiles = await time('tiles');
    const cards = await time('cards');
    const verdict = (ms: number, target: number) =>
      `(target ≤ ${target} ms: ${ms <= target ? 'met' : 'NOT met'})`;
    console.log(
      `\nopening a collection of ${linkCount.toLocaleString('en')} links from the device store, median of ${runs} (seeded in ${seeded} s)`,
    );
    console.log(
      `  first 24 tiles drawn               ${tiles.ms.toFixed(1).padStart(7)} ms ${verdict(tiles.ms, targets.tilesMs)}`,
    );
    console.log(
      `  first 24 links as preview cards    ${cards.ms.toFixed(1).padStart(7)} ms ${verdict(cards.ms, targets.cardsMs)}` +
        ` (${cards.drawn} cards on the screen drawn; the list draws only what is on screen)`,
    );
    return tiles.ms <= targets.tilesMs && cards.ms <= targets.cardsMs;
  } finally {
    await browser.close();
    await site.close();
  }
}

declare global {
  interface Window {
    linksBench: {
      seed(count: number): Promise<void>;
      open(collection: 'tiles' | 'cards', wanted: number): Promise<{ ms: number; drawn: number }>;
    };
  }
}
