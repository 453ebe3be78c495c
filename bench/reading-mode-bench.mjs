// The reading-mode benchmark, in one Node process on jsdom:
// - speed: our extraction (choice, cleaning, styling, sanitising, the reading document) against
//   @mozilla/readability on the pages of bench/reading-mode-corpus.mjs, median time per page of each
//   and their ratio (target: ours no slower);
// - quality: the word overlap (F1) of our reading text with expected.html of every real page of
//   ../shared/corpora/article-pages (target: median at least 0.9, no page below 0.5);
// - the largest pages in Chromium with the CPU slowed 4 times, read as the app reads them (parsed and
//   extracted on the reading-mode worker, cleaned in slices on the page's thread): the time the page's
//   thread is blocked (its tasks over 50 ms; target: within 200 ms) and the whole time, beside the
//   times of doing all of it on the page's thread.
// Run: node bench/reading-mode-bench.mjs [--quick]   (also run by bench/run.mjs)
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import v8 from 'node:v8';
import { Readability } from '@mozilla/readability';
import { JSDOM, VirtualConsole } from 'jsdom';
import { chromium } from 'playwright-core';
import { build, runnerImport } from 'vite';
import { readingModePages } from './reading-mode-corpus.mjs';
import { median } from './timing.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The saved real pages live in the shared folder beside the repository (or beside its worktrees).
const realPagesDir =
  process.env.ARTICLE_PAGES_DIR ??
  ['../shared/corpora/article-pages', '../../shared/corpora/article-pages']
    .map((relative) => path.resolve(root, relative))
    .find((dir) => existsSync(dir)) ??
  path.resolve(root, '../shared/corpora/article-pages');
const realPageUrl = 'http://fakehost/test/page.html';
const quick = process.argv.includes('--quick');
const warmUpRuns = quick ? 0 : 1;
const minRuns = quick ? 2 : 7;
const minMillis = quick ? 0 : 300;
const maxRuns = 40;
const chromiumRuns = quick ? 3 : 9;
const targets = { ratio: 1, medianF1: 0.9, lowestF1: 0.5, chromiumMs: 200 };

// jsdom gives back the memory of closed windows slowly, and the megabyte pages need room: without
// it, the benchmark runs itself again with a larger heap.
const heapNeeded = 6 * 1024 ** 3;
if (v8.getHeapStatistics().heap_size_limit < heapNeeded) {
  const args = ['--max-old-space-size=8192', fileURLToPath(import.meta.url), ...process.argv.slice(2)];
  if (spawnSync(process.execPath, args, { stdio: 'inherit' }).status !== 0) process.exitCode = 1;
} else {
  await runBench();
}

async function runBench() {
  const runner = (file) =>
    runnerImport(path.join(root, file), { configFile: false, root, logLevel: 'error' });
  const { module: ours } = await runner('bench/our-reading-mode.ts');
  const { module: chromiumLocation } = await runner('e2e/harness/find-chromium.ts');

  const quiet = new VirtualConsole();
  // Ours reads pages as the app does, parsed by DOMParser and cleaned by one sanitizer of the same
  // window; readability gets a document of its own at the page's address, as it is meant to be used.
  // jsdom keeps every document its DOMParser made for as long as the window lives, so each parse gets
  // a window (and a sanitizer) of its own, made before the timing starts.
  let window;
  let sanitizer;
  function freshWindow() {
    window?.close();
    window = new JSDOM('', { virtualConsole: quiet }).window;
    sanitizer = ours.createSanitizer(window);
  }
  const parsers = {
    ours: (html) => {
      freshWindow();
      return new window.DOMParser().parseFromString(html, 'text/html');
    },
    readability: (html, url) => new JSDOM(html, { url, virtualConsole: quiet }).window.document,
  };

  /** The two extractors, each on a freshly parsed page: ours builds the whole reading document. */
  const extractors = {
    ours: (document, url) => ours.readingView(document, url, sanitizer),
    readability: (document) => new Readability(document).parse(),
  };

  /** The reading text each extractor gives a page. */
  const readingText = {
    ours: async (html, url) => {
      const view = await ours.readingView(parsers.ours(html), url, sanitizer);
      return view ? (JSDOM.fragment(view.mainHtml).textContent ?? '') : '';
    },
    readability: (html, url) => {
      const document = parsers.readability(html, url);
      const text = extractors.readability(document)?.textContent ?? '';
      document.defaultView.close();
      return text;
    },
  };

  /** Median time of one extraction; every run gets a page parsed afresh, outside the timing. */
  async function medianMillis(html, url, name) {
    const times = [];
    let spent = 0;
    // A page of a megabyte takes seconds a run in jsdom, and jsdom frees its memory slowly: a few runs.
    const large = html.length > 500_000;
    const warmUps = large ? 0 : warmUpRuns;
    const least = large ? Math.min(minRuns, 3) : minRuns;
    for (let run = 0; run < warmUps + maxRuns; run++) {
      const document = parsers[name](html, url);
      const start = performance.now();
      await extractors[name](document, url);
      const took = performance.now() - start;
      document.defaultView?.close();
      if (run < warmUps) continue;
      times.push(took);
      spent += took;
      if (times.length >= least && (large || spent >= minMillis)) break;
    }
    return median(times);
  }

  // Words of letters and digits; Chinese and Japanese, written without blanks, count by character.
  // (Intl.Segmenter would split those into words, but takes minutes on a long text.)
  const words =
    /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]|[[\p{L}\p{M}\p{N}]--[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]]+/gv;

  function wordCounts(text) {
    const counts = new Map();
    let total = 0;
    for (const [match] of text.matchAll(words)) {
      const word = match.toLowerCase();
      counts.set(word, (counts.get(word) ?? 0) + 1);
      total += 1;
    }
    return { counts, total };
  }

  /** Word-overlap precision, recall and F1 of a text against the expected one (words as multisets). */
  function overlap(text, expected) {
    const ours = wordCounts(text);
    const wanted = wordCounts(expected);
    let shared = 0;
    for (const [word, count] of ours.counts) shared += Math.min(count, wanted.counts.get(word) ?? 0);
    const precision = ours.total ? shared / ours.total : 0;
    const recall = wanted.total ? shared / wanted.total : 0;
    const f1 = precision + recall ? (2 * precision * recall) / (precision + recall) : 0;
    return { precision, recall, f1 };
  }

  const fixed = (value, digits = 2) => value.toFixed(digits);
  const failures = [];

  // ---- speed on our own pages ----------------------------------------------------------------------

  const pages = readingModePages();
  console.log(`\nReading mode: ${pages.length} article pages of our own making, extraction time on jsdom`);
  const header = `${'page'.padEnd(26)}${'kind'.padEnd(18)}${'KB'.padStart(6)}${'ours'.padStart(12)}${'readability'.padStart(13)}${'ratio'.padStart(8)}${'F1 ours'.padStart(9)}${'F1 theirs'.padStart(10)}`;
  console.log(header);
  const rows = [];
  for (const page of pages) {
    const row = { page, kb: page.html.length / 1024 };
    for (const name of Object.keys(extractors)) {
      row[name] = await medianMillis(page.html, page.url, name);
      row[`f1 ${name}`] = overlap(await readingText[name](page.html, page.url), page.expected).f1;
    }
    rows.push(row);
    console.log(
      `${page.name.padEnd(26)}${page.kind.padEnd(18)}${fixed(row.kb, 0).padStart(6)}${`${fixed(row.ours)} ms`.padStart(12)}` +
        `${`${fixed(row.readability)} ms`.padStart(13)}${`${fixed(row.readability / row.ours)}x`.padStart(8)}` +
        `${fixed(row['f1 ours']).padStart(9)}${fixed(row['f1 readability']).padStart(10)}`,
    );
  }
  const ourMedian = median(rows.map((row) => row.ours));
  const theirMedian = median(rows.map((row) => row.readability));
  const ratio = theirMedian / ourMedian;
  console.log('-'.repeat(header.length));
  console.log(
    `median time per page: ours ${fixed(ourMedian)} ms, readability ${fixed(theirMedian)} ms; ` +
      `readability takes ${fixed(ratio)}x ours (target: at least ${targets.ratio}x): ${ratio >= targets.ratio ? 'met' : 'NOT met'}`,
  );
  console.log(
    `median F1 against the pages' own article text: ours ${fixed(median(rows.map((row) => row['f1 ours'])))}, ` +
      `readability ${fixed(median(rows.map((row) => row['f1 readability'])))}`,
  );
  if (ratio < targets.ratio) failures.push('speed');

  // ---- quality on the real pages ---------------------------------------------------------------------

  if (existsSync(realPagesDir)) {
    console.log(`\nReading mode: word overlap with expected.html on the real pages of ${realPagesDir}`);
    const scores = [];
    for (const name of readdirSync(realPagesDir).sort()) {
      const source = path.join(realPagesDir, name, 'source.html');
      if (!existsSync(source)) continue;
      const expectedDocument = parsers.readability(
        readFileSync(path.join(realPagesDir, name, 'expected.html'), 'utf8'),
        realPageUrl,
      );
      const expected = expectedDocument.body.textContent ?? '';
      expectedDocument.defaultView.close();
      scores.push({
        name,
        ...overlap(await readingText.ours(readFileSync(source, 'utf8'), realPageUrl), expected),
      });
    }
    const f1s = scores.map((score) => score.f1);
    const low = scores.filter((score) => score.f1 < targets.lowestF1);
    console.log(
      `${scores.length} pages: median F1 ${fixed(median(f1s), 3)} (target ${targets.medianF1}), lowest ${fixed(Math.min(...f1s), 3)} (target ${targets.lowestF1})`,
    );
    console.log(
      `the ten lowest: ${[...scores]
        .sort((a, b) => a.f1 - b.f1)
        .slice(0, 10)
        .map((score) => `${score.name} ${fixed(score.f1)}`)
        .join(', ')}`,
    );
    if (low.length === 0) console.log('no page below 0.5');
    for (const score of low) {
      console.log(
        `  below 0.5: ${score.name}: F1 ${fixed(score.f1)} (precision ${fixed(score.precision)}, recall ${fixed(score.recall)})`,
      );
    }
    if (median(f1s) < targets.medianF1 || low.length > 0) failures.push('quality');
  } else {
    console.log(`\nNo real pages at ${realPagesDir}: the quality check is skipped.`);
  }

  // ---- the largest pages in Chromium at 4x CPU ---------------------------------------------------------

  async function chromiumTimes(checks) {
    // Built as the app is, so the worker is a script of its own; served from an address of our own.
    const bundle = await build({
      configFile: false,
      logLevel: 'error',
      root,
      build: {
        write: false,
        minify: true,
        rollupOptions: { input: path.join(root, 'bench/reading-mode-chromium.html') },
      },
    });
    const files = new Map(
      (Array.isArray(bundle) ? bundle[0] : bundle).output.map((file) => [
        `/${file.fileName}`,
        file.type === 'chunk' ? file.code : file.source,
      ]),
    );
    const origin = 'http://reading-mode.bench';
    const browser = await chromium.launch({
      executablePath: chromiumLocation.findChromium(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
      ],
    });
    try {
      const page = await browser.newPage();
      await page.route(`${origin}/**`, (route) => {
        const name = new URL(route.request().url()).pathname;
        const body = files.get(name);
        if (body === undefined) return route.fulfill({ status: 404 });
        const type = name.endsWith('.html') ? 'text/html' : 'text/javascript';
        return route.fulfill({ status: 200, contentType: type, body: Buffer.from(body) });
      });
      await page.goto(`${origin}/bench/reading-mode-chromium.html`);
      await page.waitForFunction(() => window.readingMode !== undefined);
      const session = await page.context().newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const results = [];
      for (const check of checks) {
        const args = { html: check.html, url: check.url, runs: chromiumRuns };
        const here = await page.evaluate(
          ({ html, url, runs }) => window.readingMode.measureHere(html, url, runs),
          args,
        );
        const worker = await page.evaluate(
          ({ html, url, runs }) => window.readingMode.measureOnWorker(html, url, runs),
          args,
        );
        results.push({ ...check, here, worker });
      }
      return results;
    } finally {
      await browser.close();
    }
  }

  const largestOwn = pages.reduce((big, page) => (page.html.length > big.html.length ? page : big));
  const checks = [{ name: largestOwn.name, html: largestOwn.html, url: largestOwn.url }];
  if (existsSync(realPagesDir)) {
    const real = readdirSync(realPagesDir)
      .map((name) => path.join(realPagesDir, name, 'source.html'))
      .filter((file) => existsSync(file))
      .map((file) => ({
        name: path.basename(path.dirname(file)),
        html: readFileSync(file, 'utf8'),
        url: realPageUrl,
      }));
    checks.push(real.reduce((big, page) => (page.html.length > big.html.length ? page : big)));
  }
  console.log(`\nReading mode in Chromium, CPU slowed 4x, median of ${chromiumRuns} runs`);
  try {
    for (const { name, html, here, worker } of await chromiumTimes(checks)) {
      const met = worker.blocked <= targets.chromiumMs;
      console.log(
        `${name} (${fixed(html.length / 1024, 0)} KB, ${here.elements} elements): as the app reads it, ` +
          `page's thread blocked ${fixed(worker.blocked, 1)} ms (target ${targets.chromiumMs} ms: ${met ? 'met' : 'NOT met'}; ` +
          `longest task ${fixed(worker.longest, 1)} ms), whole ${fixed(worker.total, 1)} ms; ` +
          `all on the page's thread: parse ${fixed(here.parse, 1)} ms, extraction ${fixed(here.extraction, 1)} ms, ` +
          `cleaning and composing ${fixed(here.document, 1)} ms; ` +
          `worker's document the same: ${worker.same ? 'yes' : 'NO'}; measures differing from the page's own: ${here.differing}`,
      );
      if (!met || !worker.same || here.differing > 0) failures.push(`chromium ${name}`);
    }
  } catch (error) {
    console.log(`Chromium could not run (${error.message.split('\n')[0]}); the check is skipped.`);
  }

  if (failures.length > 0) {
    console.log(`reading mode: targets NOT met: ${failures.join(', ')}`);
    process.exitCode = 1;
  }
}
