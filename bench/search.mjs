// The advanced search benchmark: seeds a device store in Chromium with 10,000 and then 100,000 links
// (beside 1,000 collections and 3,000 feed items) and times the first page and the next two pages of
// a text search and of a date-range search, through the search holder as the app runs it. Prints
// the median of each with its target.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { runnerImport } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const probeFile = path.join(root, 'bench/search-probe.ts');
const sizes = [10_000, 100_000];
/**
 * Keyed by the link counts in `sizes`. A size without an entry here would compare with undefined
 * and count as not met.
 */
const firstPageTarget = { 10000: 100, 100000: 500 };
const nextPageTarget = 100;
const searches = [
  { name: 'text "kubernetes" (a word of about one title in twelve)', filters: { text: 'kubernetes' } },
  { name: 'text "kubernetes notes" (about one title in fifty)', filters: { text: 'kubernetes notes' } },
  { name: 'links created in the last 30 days', filters: { createdFromDaysAgo: 30 } },
];
// Reads every link: shown for the record, without a target.
const everyRow = { name: 'a text no link holds (reads every link)', filters: { text: 'no link holds this' } };

/**
 * Loads a TypeScript module into this Node process through Vite, without reading the project's
 * Vite config file.
 */
async function harness(file) {
  const { module } = await runnerImport(path.join(root, file), {
    configFile: false,
    root,
    logLevel: 'error',
  });
  return module;
}

/**
 * Sorts a copy, so the caller's times keep their order. An even count takes the mean of the middle
 * two: 4, 1, 3, 2 gives 2.5. An empty list gives NaN.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ms = (value) => `${value.toFixed(1)} ms`.padStart(10);
const verdict = (value, target) => `(target ≤ ${target} ms: ${value <= target ? 'met' : 'NOT met'})`;

/** Runs the benchmark; answers whether every target was met. */
export async function runSearchBench({ quick = false } = {}) {
  const runs = quick ? 3 : 9;
  const { startClientDevServer, openBlankPage } = await harness('e2e/harness/client-dev-server.ts');
  const { findChromium } = await harness('e2e/harness/find-chromium.ts');
  const server = await startClientDevServer({ entries: [probeFile] });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  let allMet = true;
  try {
    const page = await browser.newPage();
    await openBlankPage(page, server);
    // Calls one exported function of the probe inside the page. The callback runs in the browser
    // and cannot see variables of this file, so the path, the name and the arguments travel as a
    // single array. All steps use the same page because the probe keeps its open database in
    // module variables.
    const probe = (step, ...args) =>
      page.evaluate(
        async ([file, name, values]) => (await window.load(`/@fs${file}`))[name](...values),
        [probeFile, step, args],
      );

    console.log(`\nadvanced search in Chromium, median of ${runs} runs`);
    for (const size of sizes) {
      const seeding = performance.now();
      // The order matters: `open` creates the store that both seeding steps fill, and the feed
      // items draw from the random stream before the links do.
      await probe('open', 'corvane-search-bench');
      const feedItems = await probe('seedFeedItems', 3000);
      await probe('seedLinks', size);
      const seeded = ((performance.now() - seeding) / 1000).toFixed(1);
      console.log(
        `\n${size.toLocaleString('en')} links, 1,000 collections, ` +
          `${feedItems ? '3,000 feed items in their own table' : 'no feed items (this build keeps none apart)'}` +
          ` (links seeded in ${seeded} s)`,
      );
      for (const search of [...searches, everyRow]) {
        const times = await probe('timeSearch', search.filters, runs);
        const first = median(times.firstPage);
        const next = median(times.nextPages);
        // Compared by identity, so the search that reads every link is printed but cannot affect
        // the verdict.
        const measured = search !== everyRow;
        console.log(`  ${search.name}, ${times.found} links shown after three pages`);
        console.log(
          `    first page ${ms(first)} ${measured ? verdict(first, firstPageTarget[size]) : '(no target)'}`,
        );
        console.log(`    next page  ${ms(next)} ${measured ? verdict(next, nextPageTarget) : '(no target)'}`);
        // Once false, this stays false, but the remaining searches are still measured and printed.
        // A first page of 120 ms fails with 10,000 links and passes with 100,000, where the limit
        // is 500 ms.
        if (measured) allMet &&= first <= firstPageTarget[size] && next <= nextPageTarget;
      }
      // Deletes the database, so the next size starts with an empty one.
      await probe('close');
    }
  } finally {
    // Runs after a failed step too, so neither the browser nor the dev server outlives the
    // benchmark.
    await browser.close();
    await server.close();
  }
  console.log(`\nadvanced search targets: ${allMet ? 'all met' : 'NOT all met'}`);
  return allMet;
}

// True when Node was started with this file. When another module imports it, nothing runs until
// `runSearchBench` is called.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = (await runSearchBench({ quick: process.argv.includes('--quick') })) ? 0 : 1;
}
