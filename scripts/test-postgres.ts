// A throwaway PostgreSQL server for the tests and the benchmark: initdb in a temporary folder, pg_ctl
// on a free loopback port, run as an unprivileged user (initdb refuses root), removed at the end.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { freePort } from '../e2e/harness/free-port';
import {
  type DebianPackageNeed,
  findOrInstallDebianPackage,
  hostSystem,
  isExecutable,
  type PackageOutcome,
  type PackageSystem,
} from './debian-package';

/** Set to a server's address to run the PostgreSQL tests there instead of on a throwaway one. */
export const testDatabaseUrlVariable = 'CORVANE_TEST_DATABASE_URL';

export interface TestPostgres {
  /** The superuser's address over loopback TCP. */
  readonly url: string;
  /** The same over the server's Unix socket. */
  readonly socketUrl: string;
  /** Stops the server and removes its folder; synchronous, so it can run as the process exits. */
  stop(): void;
}

// Speed over durability: the cluster lives for one run, and the tests kill the service, never it.
const testSettings = { fsync: 'off', synchronous_commit: 'off', full_page_writes: 'off' };

function postgresNeed(env: NodeJS.ProcessEnv): DebianPackageNeed<string> {
  return {
    name: 'PostgreSQL',
    purpose: 'the PostgreSQL tests',
    packageName: 'postgresql',
    find: () => findPostgresBin(env),
    alternative: `set ${testDatabaseUrlVariable} to a server whose user may create databases`,
  };
}

/** The folder with initdb and pg_ctl: on PATH, else Debian's folder of the newest major version. */
function findPostgresBin(env: NodeJS.ProcessEnv): string | undefined {
  const folders = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  const debian = '/usr/lib/postgresql';
  if (existsSync(debian)) {
    const versions = readdirSync(debian).filter((name) => /^\d+$/.test(name));
    versions.sort((a, b) => Number(b) - Number(a));
    folders.push(...versions.map((version) => path.join(debian, version, 'bin')));
  }
  return folders.find(
    (dir) => isExecutable(path.join(dir, 'initdb')) && isExecutable(path.join(dir, 'pg_ctl')),
  );
}

/** The server programs' folder; Debian's package is installed first where `system` may do so. */
export function ensurePostgresBin(
  env: NodeJS.ProcessEnv = process.env,
  system: PackageSystem = hostSystem(env),
): PackageOutcome<string> {
  return findOrInstallDebianPackage(postgresNeed(env), system);
}

/**
 * Starts a new cluster with a random superuser password. `durable` keeps PostgreSQL's own fsync
 * settings, for measurements.
 */
export async function startPostgresCluster(bin: string, { durable = false } = {}): Promise<TestPostgres> {
  const runAs = serverUser();
  const dir = mkdtempSync(path.join(tmpdir(), 'corvane-pg-'));
  const dataDir = path.join(dir, 'data');
  const password = randomBytes(18).toString('base64url');
  const passwordFile = path.join(dir, 'password');
  writeFileSync(passwordFile, `${password}\n`, { mode: 0o600 });
  if (runAs) {
    chownSync(dir, runAs.uid, runAs.gid);
    chownSync(passwordFile, runAs.uid, runAs.gid);
  }
  const run = (program: string, args: string[]) => {
    const [command, all] = runAs
      ? ['runuser', ['-u', runAs.name, '--', path.join(bin, program), ...args]]
      : [path.join(bin, program), args];
    const result = spawnSync(command, all, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
    return { ok: result.status === 0, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
  };
  const removeDir = () => rmSync(dir, { recursive: true, force: true });

  const init = run('initdb', [
    ...['-D', dataDir, '-U', 'corvane', `--pwfile=${passwordFile}`, '--auth=scram-sha-256'],
    ...['--encoding=UTF8', '--locale=C', '--no-sync'],
  ]);
  if (!init.ok) {
    removeDir();
    throw new Error(`initdb failed:\n${init.output}`);
  }
  const settings = {
    listen_addresses: '127.0.0.1',
    unix_socket_directories: dir,
    max_connections: '400',
    ...(durable ? {} : testSettings),
  };
  for (let attempt = 1; ; attempt++) {
    const port = await freePort();
    const options = Object.entries({ ...settings, port }).map(([name, value]) => `-c ${name}=${value}`);
    const log = path.join(dir, 'server.log');
    const started = run('pg_ctl', [
      '-D',
      dataDir,
      '-l',
      log,
      '-w',
      '-t',
      '60',
      '-o',
      options.join(' '),
      'start',
    ]);
    if (started.ok) {
      let stopped = false;
      return {
        url: `postgres://corvane:${password}@127.0.0.1:${port}/postgres`,
        socketUrl: `postgres://corvane:${password}@/postgres?host=${encodeURIComponent(dir)}&port=${port}`,
        stop() {
          if (stopped) return;
          stopped = true;
          run('pg_ctl', ['-D', dataDir, '-m', 'immediate', '-w', 'stop']);
          removeDir();
        },
      };
    }
    // Another program may have taken the port in the meantime.
    if (attempt === 3) {
      removeDir();
      throw new Error(`the PostgreSQL server did not start:\n${started.output}`);
    }
  }
}

/**
 * What `npm test` does before the tests: one server for all of its steps, named in `env` for the
 * test processes and stopped when this process ends; or the line that says what to install.
 */
export async function startRunPostgres(env: NodeJS.ProcessEnv): Promise<{ missing?: string }> {
  if (env[testDatabaseUrlVariable]) return {};
  const bin = ensurePostgresBin(env);
  if ('missing' in bin) return bin;
  const cluster = await startPostgresCluster(bin.found);
  env[testDatabaseUrlVariable] = cluster.url;
  process.on('exit', () => cluster.stop());
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      cluster.stop();
      process.exit(130);
    });
  }
  return {};
}

/** Root runs the server as the `postgres` user that Debian's package makes, else as a user of our own. */
function serverUser(): { name: string; uid: number; gid: number } | undefined {
  if (process.getuid?.() !== 0) return undefined;
  for (const name of ['postgres', 'corvane-postgres']) {
    const uid = spawnSync('id', ['-u', name], { encoding: 'utf8' });
    const gid = spawnSync('id', ['-g', name], { encoding: 'utf8' });
    if (uid.status === 0 && gid.status === 0)
      return { name, uid: Number(uid.stdout), gid: Number(gid.stdout) };
  }
  const made = spawnSync('useradd', [
    '--system',
    '--no-create-home',
    '--shell',
    '/usr/sbin/nologin',
    'corvane-postgres',
  ]);
  if (made.status !== 0)
    throw new Error('no unprivileged user to run PostgreSQL as: create the user postgres');
  return serverUser();
}
