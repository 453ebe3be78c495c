// The start-up benchmark: the built app, served by the service, opened cold on a simulated phone
// (150 ms round trip, 1.6 Mbps down, 750 Kbps up, CPU 4 times slower, no service worker). Prints
// the median of five loads of each figure beside its target, and which fall short.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { freePort } from '../e2e/harness/free-port';
import { launchBrowser, phoneViewport } from '../e2e/harness/launch-chromium';
import { startService } from '../e2e/harness/service-process';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const loads = 5;
const kilobyte = 1024;

const phone = {
  latencyMs: 150,
  downloadBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  uploadBytesPerSecond: (750 * 1024) / 8,
  cpuSlowdown: 4,
};

const targets = {
  scriptKb: 170,
  // With every screen of the app built and split off the first script.
  lcpSeconds: 2.5,
};

interface LoadFigures {
  /** Compressed bytes of the scripts that had arrived when "Welcome Back" was drawn. */
  readonly scriptBytes: number;
  readonly scripts: number;
  readonly lcpMs: number;
  readonly welcomeMs: number;
}

interface PageWatch {
  welcomeAt?: number;
  lcp?: number;
}

declare global {
  interface Window {
    __startUp: PageWatch;
  }
}

/**
 * Runs in the page before any of its scripts: notes the LCP, and the paint of "Welcome Back" by
 * marking the heading for Element Timing as soon as it is inserted, before it is first drawn.
 */
function watchStartUp(): void {
  const watch: PageWatch = {};
  window.__startUp = watch;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) watch.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { renderTime: number })[]) {
      watch.welcomeAt ??= entry.renderTime;
    }
  }).observe({ type: 'element', buffered: true });
  const headings = document.getElementsByTagName('h1');
  const observer = new MutationObserver(() => {
    const heading = Array.from(headings).find((h1) => h1.textContent === 'Welcome Back');
    if (!heading) return;
    heading.setAttribute('elementtiming', 'welcome-back');
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function loadOnce(browser: Browser, origin: string): Promise<LoadFigures> {
  const context = await browser.newContext({
    viewport: phoneViewport,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2.625,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: phone.latencyMs,
      downloadThroughput: phone.downloadBytesPerSecond,
      uploadThroughput: phone.uploadBytesPerSecond,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: phone.cpuSlowdown });
    await page.addInitScript(watchStartUp);
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => window.__startUp.welcomeAt !== undefined, undefined, {
      timeout: 60_000,
    });
    // The largest paint may come after the heading, once the pictures have arrived.
    await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
    await page.waitForTimeout(1_000);
    return await page.evaluate(() => {
      const { welcomeAt, lcp } = window.__startUp;
      const scripts = performance
        .getEntriesByType('resource')
        .filter(
          (entry): entry is PerformanceResourceTiming =>
            new URL(entry.name).pathname.endsWith('.js') &&
            (entry as PerformanceResourceTiming).responseEnd <= (welcomeAt ?? 0),
        );
      return {
        scriptBytes: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
        scripts: scripts.length,
        lcpMs: lcp ?? Number.NaN,
        welcomeMs: welcomeAt ?? Number.NaN,
      };
    });
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function build(): void {
  console.log('building the app for the start-up benchmark…');
  // A production build whatever this process was started with (loading modules through Vite sets
  // NODE_ENV to development).
  const result = spawnSync('npm', ['run', '--silent', 'build'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout + result.stderr);
    throw new Error('the build failed');
  }
}

export async function runStartUpBench(): Promise<void> {
  build();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'corvane-bench-'));
  const port = await freePort();
  const service = await startService(port, { DATA_DIR: dataDir, PUBLIC_URL: `http://127.0.0.1:${port}` });
  const browser = await launchBrowser();
  const runs: LoadFigures[] = [];
  const loadBefore = loadavg()[0];
  try {
    for (let i = 0; i < loads; i++) {
      runs.push(await loadOnce(browser, service.origin));
      process.stdout.write('.');
    }
  } finally {
    process.stdout.write('\n');
    await browser.close();
    await service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }

  const scriptKb = median(runs.map((run) => run.scriptBytes)) / kilobyte;
  const lcpSeconds = median(runs.map((run) => run.lcpMs)) / 1000;
  const welcomeSeconds = median(runs.map((run) => run.welcomeMs)) / 1000;
  // The loads' spread, as the machine may be busy with other work.
  const spread = (ms: readonly number[]) =>
    `(${(Math.min(...ms) / 1000).toFixed(2)}-${(Math.max(...ms) / 1000).toFixed(2)})`;
  const scripts = median(runs.map((run) => run.scripts));
  const rows = [
    {
      figure: `script before the log-in screen (${scripts} files)`,
      value: `${scriptKb.toFixed(1)} KB compressed`,
      target: `<= ${targets.scriptKb} KB`,
      met: scriptKb <= targets.scriptKb,
    },
    {
      figure: 'Largest Contentful Paint',
      value: `${lcpSeconds.toFixed(2)} s ${spread(runs.map((run) => run.lcpMs))}`,
      target: `<= ${targets.lcpSeconds.toFixed(1)} s`,
      met: lcpSeconds <= targets.lcpSeconds,
    },
    {
      figure: '"Welcome Back" visible',
      value: `${welcomeSeconds.toFixed(2)} s ${spread(runs.map((run) => run.welcomeMs))}`,
      target: 'none of its own',
      met: true,
    },
  ];
  console.log(
    `\nstart-up on a phone (${phone.latencyMs} ms round trip, 1.6 Mbps down, 750 Kbps up, CPU ${phone.cpuSlowdown}x slower, ` +
      `cold cache, no service worker), median of ${loads} loads (1 KB = ${kilobyte} bytes):`,
  );
  for (const row of rows) {
    console.log(
      `  ${row.figure.padEnd(44)}${row.value.padStart(24)}   target ${row.target.padEnd(26)}${row.met ? 'met' : 'FALLS SHORT'}`,
    );
  }
  // The CPU slowdown is relative to this machine: other work on it slows the page down further.
  console.log(
    `  machine load while measuring: ${loadBefore.toFixed(1)} to ${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores`,
  );
  const short = rows.filter((row) => !row.met).map((row) => row.figure);
  console.log(short.length === 0 ? 'every start-up target is met' : `falling short: ${short.join('; ')}`);
}
