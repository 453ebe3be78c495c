// The service under load: document writes and reads with 50 connections, against the built service
// on SQLite (one process) and on PostgreSQL (two processes on one database, the connections split
// between them as a proxy would). Prints requests per second, p99 latency, errors and time-outs.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { runnerImport } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const connections = 50;
/**
 * The least requests per second for each kind of load, summed over all processes. The keys are the
 * `kind` values that `measure` passes on.
 */
const targets = { write: 5_000, read: 8_000 };
/**
 * Keep this a multiple of 50, since `prepareAccount` writes in groups of 50. The read load cycles
 * through exactly these ids, so each read finds a document.
 */
const readableDocuments = 1_000;
/**
 * Write ids repeat after this many requests: request 5,001 goes to `write-0` again. A long run
 * therefore mixes creating documents with overwriting them.
 */
const writtenIds = 5_000;

// A link document as the app writes it, about 1 KB.
const linkDocument = JSON.stringify({
  id: '',
  collection_id: 'bench-collection',
  url: 'https://news.example.org/2024/07/01/a-fairly-long-article-address-as-links-usually-have',
  title: 'A fairly long article title, as news sites like to write them, with a subtitle after the dash',
  description: 'x'.repeat(480),
  tag: null,
  meta_data: { favicon: null, banner_image: null, websiteName: 'news.example.org' },
  is_offline: false,
  html_content: '',
  created_at: '2024-07-01T10:00:00.000Z',
  updated_at: '2024-07-01T10:00:00.000Z',
  is_favourite: false,
  parent_url_model_id: null,
  settings: null,
});

async function importTs(file) {
  const loaded = await runnerImport(path.join(root, file), { configFile: false, root, logLevel: 'error' });
  return loaded.module;
}

/** Signs a bench account up and writes the documents the reads go to; answers what the load needs. */
async function prepareAccount(origin, callService) {
  // The time in the address keeps sign-ups of separate runs apart. The cookie from the answer
  // authorises the writes below and later the whole load.
  const up = await callService(origin, 'POST', '/api/v1/accounts/sign-up', {
    body: { email: `bench-${Date.now()}@example.org`, password: 'bench-password' },
  });
  if (up.status !== 200) throw new Error(`bench sign-up answered ${up.status}`);
  const { cookie } = up;
  const { uid } = up.json().user;
  // `callService` is given an object here, whereas the load sends the JSON text as it stands.
  const body = JSON.parse(linkDocument);
  // Twenty rounds of 50 parallel writes create `read-0` to `read-999`. A round must finish before
  // the next starts, which limits the requests in flight, and any answer other than 204 stops the
  // benchmark before it measures reads of absent documents.
  for (let i = 0; i < readableDocuments; i += 50) {
    await Promise.all(
      Array.from({ length: 50 }, async (_, j) => {
        const path = `/api/v1/users/${uid}/urlData/read-${i + j}`;
        const written = await callService(origin, 'PUT', path, { cookie, body });
        if (written.status !== 204) throw new Error(`bench write answered ${written.status}`);
      }),
    );
  }
  return { uid, cookie };
}

/** One autocannon run per origin at the same time, the connections shared out; the results summed. */
async function load(origins, { uid, cookie }, kind, seconds) {
  // One counter for all origins, so two processes are given different ids in turn instead of both
  // starting with document 0. It starts at zero again for each load.
  let next = 0;
  // The runs start together and divide the connections evenly: one origin gets 50, two get 25
  // each. The number of origins has to divide 50 to keep the counts whole.
  const runs = origins.map((origin) =>
    autocannon({
      url: origin,
      connections: connections / origins.length,
      duration: seconds,
      headers: { cookie, 'x-corvane-client': '1', 'content-type': 'application/json' },
      requests: [
        kind === 'write'
          ? {
              method: 'PUT',
              body: linkDocument,
              // Called as requests are prepared, so each takes the next id. It returns a copy with
              // a new path and leaves the shared request unchanged.
              setupRequest: (request) => ({
                ...request,
                path: `/api/v1/users/${uid}/urlData/write-${next++ % writtenIds}`,
              }),
            }
          : {
              method: 'GET',
              setupRequest: (request) => ({
                ...request,
                path: `/api/v1/users/${uid}/urlData/read-${next++ % readableDocuments}`,
              }),
            },
      ],
    }),
  );
  const results = await Promise.all(runs);
  const sum = (pick) => results.reduce((total, result) => total + pick(result), 0);
  // Each process's rate uses its own measured duration before the rates are added. Percentiles
  // cannot be added, so the slowest process stands for all: p99 values of 12 and 20 ms are
  // reported as 20.
  return {
    perSecond: sum((result) => result.requests.total / result.duration),
    p99: Math.max(...results.map((result) => result.latency.p99)),
    errors: sum((result) => result.errors),
    timeouts: sum((result) => result.timeouts),
    non2xx: sum((result) => result.non2xx),
  };
}

/**
 * Starts the processes, runs both loads against them and returns one row per kind. The account is
 * created at the first origin but used at every one, so several processes need a common database,
 * which `env` supplies through `DATABASE_URL`. Each process still has a data directory of its own.
 */
async function measure(store, processes, env, seconds, { startService, freePort, callService }) {
  const dataDirs = Array.from({ length: processes }, () => mkdtempSync(path.join(tmpdir(), 'corvane-load-')));
  const services = [];
  try {
    for (const dataDir of dataDirs) {
      // Services start one after another and are recorded at once, so if a later one fails to
      // start, the cleanup still stops the earlier ones.
      services.push(await startService(await freePort(), { ...env, DATA_DIR: dataDir, LOG_LEVEL: 'error' }));
    }
    const origins = services.map((service) => service.origin);
    const account = await prepareAccount(origins[0], callService);
    const rows = [];
    // The two kinds run in turn and never compete. Reads come second, on a store that also holds
    // the documents just written, but they ask only for the `read-` ids.
    for (const kind of ['write', 'read']) {
      rows.push({ store, processes, kind, ...(await load(origins, account, kind, seconds)) });
    }
    return rows;
  } finally {
    // The services stop before their directories are removed, so no running process loses its
    // files.
    await Promise.all(services.map((service) => service.stop()));
    for (const dir of dataDirs) rmSync(dir, { recursive: true, force: true });
  }
}

/** Runs the load step; answers whether every request succeeded. */
export async function runServiceLoad({ quick = false } = {}) {
  const seconds = quick ? 2 : 10;
  console.log(
    `\nservice load: ${connections} connections, ${seconds} s per run, 1 KB link documents; ` +
      'PostgreSQL durable, over its Unix socket',
  );
  const built = spawnSync('npm', ['run', '--silent', 'build:service'], { cwd: root, stdio: 'inherit' });
  // The status is null when the command could not start or was ended by a signal, and that counts
  // as a failed build too.
  if (built.status !== 0) throw new Error('the service did not build');
  const harness = {
    ...(await importTs('e2e/harness/service-process.ts')),
    ...(await importTs('e2e/harness/free-port.ts')),
    ...(await importTs('e2e/harness/service-client.ts')),
  };

  // SQLite is measured first and without condition, because the table compares the other rows with
  // it.
  const rows = await measure('SQLite', 1, {}, seconds, harness);
  const postgres = await importTs('scripts/test-postgres.ts');
  const bin = postgres.ensurePostgresBin();
  // The result holds either `found`, the programs to start a cluster with, or `missing`, the text
  // to print. A skipped PostgreSQL run does not make the benchmark fail.
  if ('found' in bin) {
    // PostgreSQL's own durable settings, reached over its Unix socket, as on one machine.
    const cluster = await postgres.startPostgresCluster(bin.found, { durable: true });
    // The cluster is stopped only after `measure` has shut down the services connected to it, even
    // when the load throws.
    try {
      rows.push(...(await measure('PostgreSQL', 2, { DATABASE_URL: cluster.socketUrl }, seconds, harness)));
    } finally {
      cluster.stop();
    }
  } else {
    console.log(`${bin.missing}; PostgreSQL skipped.`);
  }

  const header = `${'store'.padEnd(12)}${'processes'.padStart(10)}${'load'.padStart(7)}${'requests/s'.padStart(12)}${'p99 ms'.padStart(9)}${'errors'.padStart(8)}${'time-outs'.padStart(11)}${'non-2xx'.padStart(9)}   target`;
  console.log(header);
  console.log('-'.repeat(header.length + 20));
  let clean = true;
  for (const row of rows) {
    const failures = row.errors + row.timeouts + row.non2xx;
    // Only failed requests change the returned answer. A row that is too slow prints "NOT met" yet
    // leaves the result true.
    if (failures > 0) clean = false;
    const met = row.perSecond >= targets[row.kind] && failures === 0;
    // Finds the SQLite row of the same kind. For a SQLite row that is the row itself, so it gets
    // no comparison; 6,000 requests per second against 4,000 would print 1.50x.
    const sqlite = rows.find((other) => other.store === 'SQLite' && other.kind === row.kind);
    const compared = row === sqlite ? '' : ` (${(row.perSecond / sqlite.perSecond).toFixed(2)}x SQLite)`;
    console.log(
      `${row.store.padEnd(12)}${String(row.processes).padStart(10)}${row.kind.padStart(7)}` +
        `${row.perSecond.toFixed(0).padStart(12)}${String(row.p99).padStart(9)}${String(row.errors).padStart(8)}` +
        `${String(row.timeouts).padStart(11)}${String(row.non2xx).padStart(9)}` +
        `   >= ${targets[row.kind]}/s, no errors: ${met ? 'met' : 'NOT met'}${compared}`,
    );
  }
  return clean;
}
