/*
 * Starts the fixture site first, because the service's environment needs its port, then hands both
 * origins and the data folder to the tests. The returned function stops the service before the
 * site and deletes the folder last, once nothing writes to it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { startFixtureSite } from './fixture-site';
import { freePort } from './free-port';
import { startService } from './service-process';

declare module 'vitest' {
  export interface ProvidedContext {
    serviceUrl: string;
    fixtureUrl: string;
    dataDir: string;
  }
}

/** One service and one fixture site for the whole browser suite, each removed afterwards. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'corvane-e2e-'));
  const fixture = await startFixtureSite();
  const port = await freePort();
  const service = await startService(port, {
    DATA_DIR: dataDir,
    PUBLIC_URL: `http://127.0.0.1:${port}`,
    RELAY_ALLOWED_TARGETS: `127.0.0.1:${fixture.port},localhost:${fixture.port}`,
  }).catch(async (error: unknown) => {
    // A failed setup returns no teardown function, so what was already started is removed here.
    await fixture.close();
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  });
  project.provide('serviceUrl', service.origin);
  project.provide('fixtureUrl', fixture.origin);
  project.provide('dataDir', dataDir);

  // The runner and a signal can both ask for the cleanup; the second call returns at once.
  let cleaned = false;
  const cleanUp = async () => {
    if (cleaned) return;
    cleaned = true;
    await service.stop();
    await fixture.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      cleanUp().finally(() => process.exit(130));
    });
  }
  return cleanUp;
}
