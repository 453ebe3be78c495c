// The preview benchmark: our preview extraction against two metadata scrapers from npm, on the same
// decoded text of every page of bench/corpus, in this one process. Prints the median time per page of
// each, the ratio to the faster scraper, and whether our previews equal the hand-made expectations.
// Run: node bench/run.mjs [--quick] [--only=start-up|reading-mode|feed-tab]
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isDeepStrictEqual } from 'node:util';
import { runnerImport } from 'vite';
import { runSearchBench } from './search.mjs';
import { runServiceLoad } from './service-load.mjs';
import { median, medianMillis } from './timing.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const corpusDir = path.join(root, 'bench/corpus');
const quick = process.argv.includes('--quick');
const timing = { warmUpRuns: quick ? 1 : 5, minRuns: quick ? 3 : 15, minMillis: quick ? 20 : 400 };
const target = 2;

/** The start-up benchmark: builds the app and opens it in Chromium on a simulated phone. */
async function runStartUp() {
  const { module: startUp } = await runnerImport(path.join(root, 'bench/start-up.ts'), {
    configFile: false,
    root,
    logLevel: 'error',
  });
  await startUp.runStartUpBench();
}

/** The feed tab benchmark: the "Feed" tab of 3,000 stored items opened in Chromium. */
async function runFeedTab() {
  const { module } = await runnerImport(path.join(root, 'bench/feed-tab.ts'), {
    configFile: false,
    root,
    logLevel: 'error',
  });
  return module.runFeedTabBench({ quick });
}

// `--only=start-up`, `--only=reading-mode` or `--only=feed-tab` runs that benchmark alone; without
// it every benchmark runs. A part answers false when it missed its target, or sets the exit code.
const parts = {
  'start-up': runStartUp,
  'reading-mode': () => import('./reading-mode-bench.mjs'),
  'feed-tab': runFeedTab,
};
const only = process.argv.find((arg) => arg.startsWith('--only='))?.slice('--only='.length);
if (only !== undefined) {
  if (!(only in parts)) throw new Error(`--only knows ${Object.keys(parts).join(', ')}, not "${only}"`);
  if ((await parts[only]()) === false) process.exitCode = 1;
  process.exit();
}

const expected = JSON.parse(readFileSync(path.join(corpusDir, 'expected.json'), 'utf8'));
const pages = expected.pages.map((page) => ({
  ...page,
  html: readFileSync(path.join(corpusDir, page.file), 'utf8'),
}));

const { module: ours } = await runnerImport(path.join(root, 'bench/our-preview.ts'), {
  configFile: false,
  root,
  logLevel: 'error',
});

/** The scrapers, each as page → preview under our keys; missing packages are reported, not fatal. */
async function loadPeers() {
  const peers = [];
  try {
    const { default: ogs } = await import('open-graph-scraper');
    peers.push({
      name: 'open-graph-scraper',
      run: async ({ html }) => (await ogs({ html })).result,
      preview: (result) => ({
        title: result.ogTitle,
        description: result.ogDescription,
        websiteName: result.ogSiteName,
        favicon_url: result.favicon,
        banner_image_url: result.ogImage?.[0]?.url,
      }),
    });
  } catch (error) {
    console.log(`open-graph-scraper is not installed (${error.code ?? error.message}); skipped.`);
  }
  try {
    const plugins = ['title', 'description', 'image', 'logo', 'publisher', 'url'];
    const { default: createMetascraper } = await import('metascraper');
    const rules = [];
    for (const plugin of plugins) rules.push((await import(`metascraper-${plugin}`)).default());
    const metascraper = createMetascraper(rules);
    // metascraper refuses hosts under the reserved ".example" name that the corpus uses, so it gets the
    // address under ".example.com" and its answers are mapped back; only relative links depend on it.
    const toPublic = (url) => url.replace(/\.example(?=[/:?#]|$)/, '.example.com');
    const fromPublic = (text) =>
      typeof text === 'string' ? text.replace(/\.example\.com(?=[/:?#]|$)/, '.example') : text;
    peers.push({
      name: 'metascraper',
      run: ({ html, url }) => metascraper({ html, url: toPublic(url) }),
      preview: (result) => ({
        title: result.title,
        description: result.description,
        websiteName: result.publisher,
        favicon_url: fromPublic(result.logo),
        banner_image_url: fromPublic(result.image),
      }),
    });
  } catch (error) {
    console.log(`metascraper is not installed (${error.code ?? error.message}); skipped.`);
  }
  return peers;
}

/** For comparison only: absolute, trimmed, and without empty values. */
function comparable(preview, url) {
  const out = {};
  for (const [key, value] of Object.entries(preview)) {
    if (typeof value !== 'string' || value.trim() === '') continue;
    let text = value.trim();
    if (key.endsWith('_url')) {
      try {
        text = new URL(text, url).href;
      } catch {
        // keep the text as it is
      }
    }
    out[key] = text;
  }
  return out;
}

const peers = await loadPeers();
const host = expected.faviconServiceHost;
const fields = ['title', 'description', 'websiteName', 'favicon_url', 'banner_image_url'];
const rows = [];
const mismatches = [];
const agreement = Object.fromEntries(peers.map((peer) => [peer.name, 0]));
let fieldTotal = 0;

for (const page of pages) {
  const preview = ours.readPreview(page.html, page.url, host);
  if (!isDeepStrictEqual({ ...preview }, page.preview)) mismatches.push({ file: page.file, preview });
  const row = {
    file: page.file,
    kb: page.html.length / 1024,
    ours: await medianMillis(() => ours.readPreview(page.html, page.url, host), timing),
  };
  const wanted = comparable(page.preview, page.url);
  for (const peer of peers) {
    row[peer.name] = await medianMillis(() => peer.run(page), timing);
    const theirs = comparable(peer.preview(await peer.run(page)), page.url);
    for (const field of fields) if (theirs[field] === wanted[field]) agreement[peer.name] += 1;
  }
  fieldTotal += fields.length;
  rows.push(row);
  process.stdout.write('.');
}
process.stdout.write('\n\n');

const columns = ['ours', ...peers.map((peer) => peer.name)];
const header = `${'page'.padEnd(34)}${'KB'.padStart(7)}${columns.map((c) => c.padStart(20)).join('')}`;
console.log(header);
for (const row of rows) {
  console.log(
    `${row.file.padEnd(34)}${row.kb.toFixed(0).padStart(7)}${columns.map((c) => `${row[c].toFixed(3)} ms`.padStart(20)).join('')}`,
  );
}
console.log('-'.repeat(header.length));
const medians = Object.fromEntries(columns.map((c) => [c, median(rows.map((row) => row[c]))]));
console.log(
  `${'median time per page'.padEnd(41)}${columns.map((c) => `${medians[c].toFixed(3)} ms`.padStart(20)).join('')}`,
);
const totals = Object.fromEntries(columns.map((c) => [c, rows.reduce((sum, row) => sum + row[c], 0)]));
console.log(
  `${'sum of the per-page medians'.padEnd(41)}${columns.map((c) => `${totals[c].toFixed(1)} ms`.padStart(20)).join('')}`,
);
console.log();

console.log(
  `our previews equal the expected ones on ${pages.length - mismatches.length} of ${pages.length} pages`,
);
for (const { file, preview } of mismatches) console.log(`  ${file}: ${JSON.stringify(preview)}`);
for (const peer of peers) {
  console.log(
    `${peer.name} agrees with the expected previews on ${agreement[peer.name]} of ${fieldTotal} fields (for reference)`,
  );
}

if (peers.length > 0) {
  const fastest = peers.reduce((best, peer) => (medians[peer.name] < medians[best.name] ? peer : best));
  const ratio = medians[fastest.name] / medians.ours;
  const perPage = median(rows.map((row) => row[fastest.name] / row.ours));
  console.log(
    `ratio to the faster scraper (${fastest.name}): ${ratio.toFixed(2)}x on the median page time, ` +
      `${perPage.toFixed(2)}x as the median of per-page ratios; target ${target}x: ${Math.min(ratio, perPage) >= target ? 'met' : 'NOT met'}`,
  );
} else {
  console.log('no scraper installed: only our own times are shown');
}
process.exitCode = mismatches.length > 0 ? 1 : 0;

// Each further benchmark lives in a file of its own and runs after this one.
await runStartUp();
const { module: links } = await runnerImport(path.join(root, 'bench/links.ts'), {
  configFile: false,
  root,
  logLevel: 'error',
});
if (!(await links.runLinksBench({ quick }))) process.exitCode = 1;
if (!(await runSearchBench({ quick }))) process.exitCode = 1;
if (!(await runServiceLoad({ quick }))) process.exitCode = 1;

console.log('\n--- feeds ---');
await import('./feeds.mjs');
await import('./feed-store.mjs');
if (!(await runFeedTab())) process.exitCode = 1;

console.log('\n--- reading mode ---');
await import('./reading-mode-bench.mjs');
