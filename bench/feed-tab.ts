// The feed tab benchmark: one feed collection of 30 feed links with 100 stored items each in
// Chromium's device store, opened with fresh holders as the app opens it, timed from the tap on
// "Feed" until its first cards are painted (the target), and until all 3,000 items are read and
// the cards on screen painted. Built for production, as the app ships; the phone's screen size,
// the CPU not slowed down. Prints the medians, the first with its target.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser, phoneViewport } from '../e2e/harness/launch-chromium';
import { median, serveBuiltProbe } from './built-probe';

const probeRoot = path.join(path.dirname(fileURLToPath(import.meta.url)), 'feed-tab-probe');
const links = 30;
const perLink = 100;
const targetMs = 300;

/** Runs the benchmark; answers whether the target was met. */
export async function runFeedTabBench({ quick = false } = {}): Promise<boolean> {
  const runs = quick ? 3 : 9;
  const site = await serveBuiltProbe(probeRoot);
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: phoneViewport, isMobile: true, hasTouch: true });
    await page.goto(site.origin);
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
    await page.evaluate(([count, each]) => window.feedTabBench.seed(count, each), [links, perLink]);
    const items = links * perLink;
    // Two openings first, so the scripts are warm as they are on a phone that has run the app.
    for (let warm = 0; warm < 2; warm++)
      await page.evaluate((wanted) => window.feedTabBench.open(wanted), items);
    const first: number[] = [];
    const all: number[] = [];
    let drawn = 0;
    for (let run = 0; run < runs; run++) {
      await page.waitForTimeout(500);
      const result = await page.evaluate((wanted) => window.feedTabBench.open(wanted), items);
      first.push(result.firstMs);
      all.push(result.allMs);
      drawn = result.drawn;
    }
    const firstMs = median(first);
    const runsOf = (times: readonly number[]) => times.map((time) => time.toFixed(0)).join(', ');
    console.log(
      `\nopening the "Feed" tab of ${links} feed links with ${items.toLocaleString('en')} stored items, median of ${runs}`,
    );
    console.log(
      `  first cards painted                 ${firstMs.toFixed(1).padStart(7)} ms (target ≤ ${targetMs} ms: ` +
        `${firstMs <= targetMs ? 'met' : 'NOT met'}; runs ${runsOf(first)})`,
    );
    console.log(
      `  all items read, ${String(drawn).padStart(2)} cards painted     ${median(all).toFixed(1).padStart(7)} ms ` +
        `(runs ${runsOf(all)}; the list draws only what is on screen)`,
    );
    return firstMs <= targetMs;
  } finally {
    await browser.close();
    await site.close();
  }
}

declare global {
  interface Window {
    feedTabBench: {
      seed(links: number, perLink: number): Promise<void>;
      open(items: number): Promise<{ firstMs: number; allMs: number; drawn: number }>;
    };
  }
}
