/*
 * Kills the service while twelve writers are storing documents, restarts it on the same storage
 * and compares what it lists with what was sent and acknowledged. The write helper keeps the two
 * maps for that comparison: all bodies sent per id, and the last body acknowledged per id. The
 * final checks need both, because a write may be stored without its answer ever arriving.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { storeKinds } from '../service/test/support/store-probe';
import { createTestDatabase, type TestDatabase } from '../service/test/support/test-database';
import { freePort } from './harness/free-port';
import { callService } from './harness/service-client';
import { type ServiceProcess, startService } from './harness/service-process';

const writers = 12;
// The service is killed once this many writes were acknowledged; every writer then has more in flight.
const killAfter = 240;

describe.each(storeKinds)('the service on %s, killed with SIGKILL during writes', (kind) => {
  let dataDir: string | undefined;
  let database: TestDatabase | undefined;
  let service: ServiceProcess | undefined;

  // Runs after a failed test too, so each resource may be unset. The service stops before its
  // database and directory are removed from under it.
  afterEach(async () => {
    await service?.stop();
    await database?.drop();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  it('keeps every acknowledged write with its exact body, and no document half-written', async () => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'corvane-crash-'));
    database = kind === 'PostgreSQL' ? await createTestDatabase() : undefined;
    // Both starts use this same environment, so the second process opens the data the first one
    // left.
    const env = { DATA_DIR: dataDir, ...(database ? { DATABASE_URL: database.url } : {}) };
    service = await startService(await freePort(), env);
    // The writers keep calling this first process even after the service variable is pointed at
    // the restarted one.
    const killed = service;
    const up = await callService(killed.origin, 'POST', '/api/v1/accounts/sign-up', {
      body: { email: `crash-${kind}@example.org`, password: 'secret-password' },
    });
    const { uid } = (up.json() as { user: { uid: string } }).user;
    // The cookie is used again after the restart, so the session has to survive the kill as well.
    const cookie = up.cookie!;
    const documentPath = (id: string) => `/api/v1/users/${uid}/urlData/${id}`;

    // Every body sent per id, and the last acknowledged one: new documents and one rewritten per writer.
    const sent = new Map<string, string[]>();
    const acknowledged = new Map<string, string>();
    let kill: Promise<void> | undefined;
    const write = async (id: string, body: object): Promise<boolean> => {
      const text = JSON.stringify(body);
      // Recorded before sending, because the kill can fall after the body was stored but before
      // the answer came back.
      sent.set(id, [...(sent.get(id) ?? []), text]);
      try {
        const answer = await callService(killed.origin, 'PUT', documentPath(id), { cookie, body });
        if (answer.status !== 204) throw new Error(`write answered ${answer.status}`);
      } catch (error) {
        // Once the kill has begun a failed call simply ends the writer; before that it is a real
        // error and fails the test.
        if (kill) return false;
        throw error;
      }
      acknowledged.set(id, text);
      // The size counts ids, so a writer's repeated rewrites of its "last-" document count once.
      // The kill starts one time and is not awaited here, which leaves the other writers busy
      // while it happens.
      if (acknowledged.size >= killAfter) kill ??= killed.kill();
      return true;
    };
    await Promise.all(
      Array.from({ length: writers }, async (_, writer) => {
        for (let n = 0; ; n++) {
          // Sizes from 1 to about 200 KB, so some writes are still being stored at the kill.
          const pad = 'x'.repeat(1 + ((writer * 7919 + n * 104_729) % 200_000));
          if (!(await write(`w${writer}-${n}`, { writer, n, pad }))) return;
          if (!(await write(`last-${writer}`, { writer, n }))) return;
        }
      }),
    );
    // The old process must be gone before another opens the same storage.
    await kill;

    service = await startService(await freePort(), env);
    const listed = await callService(service.origin, 'GET', `/api/v1/users/${uid}/urlData`, { cookie });
    expect(listed.status).toBe(200);
    const stored = new Map(
      (listed.json() as { documents: { id: string; data: object }[] }).documents.map((doc) => [
        doc.id,
        JSON.stringify(doc.data),
      ]),
    );
    expect(acknowledged.size).toBeGreaterThanOrEqual(killAfter);
    // A stored body must equal one of the sent texts in full, including key order, so a truncated
    // or mixed document fails, as does an id that was never sent.
    for (const [id, text] of stored) expect(sent.get(id), id).toContain(text);
    for (const [id, text] of acknowledged) {
      if (id.startsWith('last-')) {
        // A later rewrite may have landed without its answer arriving; an earlier one may not win.
        const versions = sent.get(id)!;
        // With versions 0, 1 and 2 sent and 1 acknowledged, finding 1 or 2 passes and 0 fails. A
        // missing document gives -1, which also fails.
        expect(versions.indexOf(stored.get(id)!), id).toBeGreaterThanOrEqual(versions.indexOf(text));
      } else {
        expect(stored.get(id), id).toBe(text);
      }
    }
  });
});
