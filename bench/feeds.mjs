// The feed benchmark: our feed parser against two feed parsers from npm, on the same decoded text
// of every feed of the corpus (bench/feed-corpus.ts), in this one process: the median time per feed
// of each, and the ratios. Run: node bench/feeds.mjs [--quick], or through node bench/run.mjs.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';
import { median, medianMillis } from './timing.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const quick = process.argv.includes('--quick');
const timing = { warmUpRuns: quick ? 1 : 5, minRuns: quick ? 3 : 15, minMillis: quick ? 20 : 300 };
const targets = { 'rss-parser': 5, feedsmith: 1 };

/**
 * Our parser bundled as the app's build bundles it, then imported natively: run through Vite's module
 * runner instead, every use of an imported name becomes a property read, several times slower.
 */
async function loadOurs() {
  const outDir = mkdtempSync(path.join(tmpdir(), 'corvane-feed-bench-'));
  try {
    await build({
      configFile: false,
      root,
      logLevel: 'error',
      ssr: { noExternal: true },
      build: { ssr: path.join(root, 'bench/our-feeds.ts'), outDir, emptyOutDir: true },
    });
    return await import(pathToFileURL(path.join(outDir, 'our-feeds.js')).href);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

const ours = await loadOurs();
ours.readAsWorkers();

async function loadPeers() {
  const peers = [];
  try {
    const { default: Parser } = await import('rss-parser');
    const parser = new Parser();
    peers.push({ name: 'rss-parser', run: (text) => parser.parseString(text) });
  } catch (error) {
    console.log(`rss-parser is not installed (${error.code ?? error.message}); skipped.`);
  }
  try {
    const { parseFeed } = await import('feedsmith');
    peers.push({ name: 'feedsmith', run: (text) => parseFeed(text) });
  } catch (error) {
    console.log(`feedsmith is not installed (${error.code ?? error.message}); skipped.`);
  }
  return peers;
}

/** A peer that throws on a feed is timed as it fails, and the failure is counted. */
function guarded(peer, failures) {
  return async (text, name) => {
    try {
      await peer.run(text);
    } catch {
      failures.add(name);
    }
  };
}

const peers = await loadPeers();
const feeds = ours.feedCorpus().map((feed) => ({
  ...feed,
  text: ours.decodeFeed(feed.bytes, feed.contentType),
  address: `https://feeds.example.com/${feed.name}`,
}));
const failures = Object.fromEntries(peers.map((peer) => [peer.name, new Set()]));
const rows = [];
for (const feed of feeds) {
  const items = ours.parseFeed(feed.text, feed.address).length;
  const row = { name: feed.name, kb: feed.bytes.length / 1024, items };
  row.ours = await medianMillis(() => ours.parseFeed(feed.text, feed.address), timing);
  for (const peer of peers) {
    const run = guarded(peer, failures[peer.name]);
    row[peer.name] = await medianMillis(() => run(feed.text, feed.name), timing);
  }
  rows.push(row);
  process.stdout.write('.');
}
process.stdout.write('\n\n');

const columns = ['ours', ...peers.map((peer) => peer.name)];
const header = `${'feed'.padEnd(30)}${'KB'.padStart(7)}${'items'.padStart(7)}${columns.map((c) => c.padStart(14)).join('')}`;
console.log(header);
for (const row of rows) {
  console.log(
    `${row.name.padEnd(30)}${row.kb.toFixed(0).padStart(7)}${String(row.items).padStart(7)}${columns.map((c) => `${row[c].toFixed(3)} ms`.padStart(14)).join('')}`,
  );
}
console.log('-'.repeat(header.length));
const medians = Object.fromEntries(columns.map((c) => [c, median(rows.map((row) => row[c]))]));
console.log(
  `${'median time per feed'.padEnd(44)}${columns.map((c) => `${medians[c].toFixed(3)} ms`.padStart(14)).join('')}`,
);
console.log();
for (const peer of peers) {
  const ratio = medians[peer.name] / medians.ours;
  const perFeed = median(rows.map((row) => row[peer.name] / row.ours));
  const target = targets[peer.name];
  console.log(
    `${peer.name}: ${ratio.toFixed(2)}x our median time per feed (${perFeed.toFixed(2)}x as the median of per-feed ratios); ` +
      `target ${target}x: ${ratio >= target ? 'met' : 'NOT met'}` +
      (failures[peer.name].size > 0 ? `; it failed on ${[...failures[peer.name]].join(', ')}` : ''),
  );
}
if (peers.length === 0) console.log('no peer parser installed: only our own times are shown');
console.log(`our items: ${rows.reduce((sum, row) => sum + row.items, 0)} from ${rows.length} feeds`);
