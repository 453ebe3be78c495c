/*
 * Runs two service processes against one PostgreSQL database and checks that sessions, documents
 * and rate limits hold across both. Requests are sent to one process and verified on the other, or
 * alternate between them by `i % 2`, so state kept in a single process would show up as a wrong
 * status or count. The database and both processes are shared by all tests, which stay apart
 * through fresh email addresses and client addresses.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestDatabase, type TestDatabase } from '../service/test/support/test-database';
import { freePort } from './harness/free-port';
import { callService } from './harness/service-client';
import { type ServiceProcess, startService } from './harness/service-process';

let database: TestDatabase;
/**
 * The lists start empty so that `afterAll` can still run when the setup fails early.
 */
let dataDirs: string[] = [];
let services: ServiceProcess[] = [];
/**
 * Numbers both the emails and the last part of the client addresses. A full run takes it to 39,
 * and it has to stay below 256 for the addresses to be valid.
 */
let clients = 0;

/** Behind the proxy every client has an address of its own, so one test's limits leave the others alone. */
const newClient = () => `203.0.113.${++clients}`;

beforeAll(async () => {
  database = await createTestDatabase();
  // Each process gets its own data directory, which leaves the database as the store they share.
  dataDirs = [1, 2].map(() => mkdtempSync(path.join(tmpdir(), 'corvane-shared-')));
  // Both start at once on a new database, so they also migrate it at the same moment.
  services = await Promise.all(
    dataDirs.map(async (dataDir) =>
      startService(await freePort(), {
        DATA_DIR: dataDir,
        DATABASE_URL: database.url,
        PUBLIC_URL: 'http://links.example.org',
        TRUST_PROXY: 'true',
      }),
    ),
  );
});

afterAll(async () => {
  // The processes stop first, since PostgreSQL refuses to drop a database that still has open
  // connections.
  await Promise.all(services.map((service) => service.stop()));
  await database?.drop();
  for (const dir of dataDirs) rmSync(dir, { recursive: true, force: true });
});

async function signUp(origin: string) {
  const email = `shared${++clients}-${Date.now()}@example.org`;
  const up = await callService(origin, 'POST', '/api/v1/accounts/sign-up', {
    body: { email, password: 'secret-password' },
    client: newClient(),
  });
  expect(up.status).toBe(200);
  return { email, uid: (up.json() as { user: { uid: string } }).user.uid, cookie: up.cookie! };
}

describe('two service processes on one PostgreSQL database', () => {
  it('accept each other’s sessions and serve the same documents', async () => {
    const [a, b] = services.map((service) => service.origin);
    const { uid, cookie } = await signUp(a);
    const me = await callService(b, 'GET', '/api/v1/accounts/me', { cookie });
    expect(me.status).toBe(200);
    expect((me.json() as { user: { uid: string } }).user.uid).toBe(uid);

    const document = `/api/v1/users/${uid}/urlData/shared`;
    // Written through b and read through a, the opposite direction to the session check above.
    expect((await callService(b, 'PUT', document, { cookie, body: { title: 'written on b' } })).status).toBe(
      204,
    );
    expect((await callService(a, 'GET', document, { cookie })).json()).toEqual({
      exists: true,
      id: 'shared',
      data: { title: 'written on b' },
    });

    expect((await callService(a, 'POST', '/api/v1/accounts/sign-out', { cookie })).status).toBe(204);
    // The session ended on a, so b must not go on accepting a cookie it accepted earlier.
    expect((await callService(b, 'GET', '/api/v1/accounts/me', { cookie })).status).toBe(401);
  });

  it('count the failed sign-ins of one address together, also when they arrive at once', async () => {
    const { email } = await signUp(services[0].origin);
    // Each attempt has its own client address, so only the limit per email can apply. The
    // processes get 12 attempts each: counting separately, with a limit of 10, they would let 20
    // through instead of 10.
    const codes = await Promise.all(
      Array.from({ length: 24 }, async (_, i) => {
        const answer = await callService(services[i % 2].origin, 'POST', '/api/v1/accounts/sign-in', {
          body: { email, password: `wrong-${i}` },
          client: newClient(),
        });
        return (answer.json() as { code: string }).code;
      }),
    );
    expect(codes.filter((code) => code === 'wrong-password')).toHaveLength(10);
    expect(codes.filter((code) => code === 'too-many-requests')).toHaveLength(14);
    for (const service of services) {
      // Once the limit is reached even the right password gets 429, on both processes.
      const right = await callService(service.origin, 'POST', '/api/v1/accounts/sign-in', {
        body: { email, password: 'secret-password' },
        client: newClient(),
      });
      expect(right.status).toBe(429);
    }
  });

  it('count one client’s sign-ins and one address’s reset mails together', async () => {
    const client = newClient();
    // Here the client stays the same and the email changes, so only the limit per client fills up.
    // Each process sees 50 of the 100 attempts, and both must then refuse the next one.
    for (let i = 0; i < 100; i++) {
      const answer = await callService(services[i % 2].origin, 'POST', '/api/v1/accounts/sign-in', {
        body: { email: `nobody${i}@example.org`, password: 'secret-password' },
        client,
      });
      expect(answer.status).toBe(400);
    }
    for (const service of services) {
      const blocked = await callService(service.origin, 'POST', '/api/v1/accounts/sign-in', {
        body: { email: 'nobody@example.org', password: 'secret-password' },
        client,
      });
      expect(blocked.status).toBe(429);
    }

    const { email } = await signUp(services[0].origin);
    // A new client for each request leaves the email as the only thing counted.
    const reset = (i: number) =>
      callService(services[i % 2].origin, 'POST', '/api/v1/accounts/password-reset', {
        body: { email },
        client: newClient(),
      });
    for (let i = 0; i < 5; i++) expect((await reset(i)).status).toBe(204);
    // Requests 0 to 4 put three on the first process and two on the second. Number 5 goes to the
    // second, which refuses its own third request because the total is already five.
    expect((await reset(5)).status).toBe(429);
  });
});
