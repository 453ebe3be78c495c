import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyInstance, type LightMyRequestResponse } from 'fastify';
import { corvaneApp } from '../../src/app.js';
import { loadConfig, type ServiceConfig } from '../../src/config.js';
import { serverOptions } from '../../src/server-options.js';
import { type StoreKind, StoreProbe } from './store-probe.js';
import { createTestDatabase } from './test-database.js';

export interface TestService {
  readonly app: FastifyInstance;
  readonly config: ServiceConfig;
  readonly dataDir: string;
  /** Set when `listen` was asked for: where the service answers over real sockets. */
  readonly origin: string;
  /** The tables of the service's store. */
  readonly store: StoreProbe;
  close(): Promise<void>;
}

/**
 * The whole service in this process, over a fresh data folder and, for PostgreSQL, a fresh
 * database, built as the server builds it.
 */
export async function startTestService(
  env: Record<string, string> = {},
  options: { listen?: boolean; logStream?: NodeJS.WritableStream; store?: StoreKind } = {},
): Promise<TestService> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'corvane-service-'));
  const database = options.store === 'PostgreSQL' ? await createTestDatabase() : undefined;
  const config = loadConfig({
    DATA_DIR: dataDir,
    CLIENT_DIR: path.join(dataDir, 'no-client'),
    LOG_LEVEL: options.logStream ? 'info' : 'silent',
    ...(database ? { DATABASE_URL: database.url } : {}),
    ...env,
  });
  const base = serverOptions(config);
  const app = Fastify(
    options.logStream ? { ...base, logger: { ...(base.logger as object), stream: options.logStream } } : base,
  );
  await app.register(corvaneApp, { config });
  let origin = '';
  if (options.listen) {
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    if (address && typeof address === 'object') origin = `http://127.0.0.1:${address.port}`;
  } else {
    await app.ready();
  }
  return {
    app,
    config,
    dataDir,
    origin,
    store: database
      ? new StoreProbe('PostgreSQL', database.url)
      : new StoreProbe('SQLite', path.join(dataDir, 'corvane.sqlite')),
    close: async () => {
      await app.close();
      await database?.drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The session cookie a response set, as a Cookie header value. */
export function sessionCookie(response: LightMyRequestResponse): string {
  const cookie = response.cookies.find((c) => c.name.endsWith('corvane_session') && c.value !== '');
  if (!cookie) throw new Error(`no session cookie in ${response.statusCode} ${response.body}`);
  return `${cookie.name}=${cookie.value}`;
}

let accounts = 0;

/** Signs a fresh account up; gives its uid and the cookie of its session. */
export async function signUp(
  app: FastifyInstance,
  email = `user${++accounts}-${Date.now()}@example.org`,
  password = 'secret-password',
): Promise<{ uid: string; cookie: string; email: string; password: string }> {
  const response = await app.inject({
    method: 'POST',
    url: '/api/v1/accounts/sign-up',
    payload: { email, password },
  });
  if (response.statusCode !== 200) throw new Error(`sign-up failed: ${response.body}`);
  return { uid: response.json().user.uid, cookie: sessionCookie(response), email, password };
}
