// The whole check that CI runs: typecheck, lint, unit tests, the build and the browser tests.
// It ends with one line CI can read: "Tests: N passed, N failed, N skipped".
// First it makes sure the browser tests have a Chromium and the service tests a PostgreSQL server
// of their own: on a fresh Debian machine, run as root, it installs Debian's packages; anywhere
// else without them it stops at once, saying what to install.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Loading a module through Vite sets NODE_ENV to development, which the build below would inherit.
const nodeEnv = process.env.NODE_ENV;
const load = async (file) =>
  (await runnerImport(path.join(root, file), { configFile: false, root, logLevel: 'error' })).module;
const chromium = await load('e2e/harness/find-chromium.ts');
const postgres = await load('scripts/test-postgres.ts');
if (nodeEnv === undefined) delete process.env.NODE_ENV;
else process.env.NODE_ENV = nodeEnv;
const browser = chromium.ensureChromium();
if ('missing' in browser) {
  console.log(browser.missing);
  process.exit(1);
}

const countsDir = mkdtempSync(path.join(tmpdir(), 'corvane-counts-'));
const countsFile = path.join(countsDir, 'counts.jsonl');
const env = { ...process.env, CORVANE_TEST_COUNTS: countsFile };
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const database = await postgres.startRunPostgres(env);
if (database.missing) {
  console.log(database.missing);
  process.exit(1);
}

const steps = [
  { name: 'typecheck', cmd: 'npm', args: ['run', '--silent', 'typecheck'] },
  { name: 'lint', cmd: 'npm', args: ['run', '--silent', 'lint'] },
  { name: 'unit tests', cmd: npx, args: ['vitest', 'run', '--project', 'client', '--project', 'service'] },
  { name: 'build', cmd: 'npm', args: ['run', '--silent', 'build'] },
  { name: 'e2e tests', cmd: npx, args: ['vitest', 'run', '--project', 'e2e'], needs: 'build' },
];

/** The counts the test steps have written so far. */
function readCounts() {
  const total = { passed: 0, failed: 0, skipped: 0 };
  if (!existsSync(countsFile)) return total;
  for (const line of readFileSync(countsFile, 'utf8').split('\n')) {
    if (!line.trim()) continue;
    const counts = JSON.parse(line);
    total.passed += counts.passed;
    total.failed += counts.failed;
    total.skipped += counts.skipped;
  }
  return total;
}

const failedSteps = [];
// A step that failed with no failed test to show for it (typecheck, lint, the build, or a test run
// that died before it could report) is one failure of its own, so the closing line never reads
// "0 failed" for a run that failed.
let stepFailures = 0;
for (const step of steps) {
  if (step.needs && failedSteps.includes(step.needs)) {
    console.log(`\n== ${step.name}: skipped, ${step.needs} failed`);
    failedSteps.push(step.name);
    continue;
  }
  console.log(`\n== ${step.name}`);
  const started = Date.now();
  const failedBefore = readCounts().failed;
  const result = spawnSync(step.cmd, step.args, { stdio: 'inherit', env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    failedSteps.push(step.name);
    if (readCounts().failed === failedBefore) stepFailures += 1;
    console.log(`== ${step.name}: failed (${seconds} s)`);
  } else {
    console.log(`== ${step.name}: ok (${seconds} s)`);
  }
}

const counts = readCounts();
const { passed, skipped } = counts;
const failed = counts.failed + stepFailures;
rmSync(countsDir, { recursive: true, force: true });

if (failedSteps.length > 0) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`Tests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failedSteps.length > 0 ? 1 : 0);
