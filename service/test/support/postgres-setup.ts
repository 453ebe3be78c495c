import type { TestProject } from 'vitest/node';
import {
  ensurePostgresBin,
  missingPostgresHint,
  startPostgresCluster,
  testDatabaseUrlVariable,
} from '../../../scripts/test-postgres.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The test server's superuser address; empty when there is no PostgreSQL to test on. */
    postgresUrl: string;
  }
}

/**
 * The PostgreSQL server of a test run: the one `npm test` started (or a developer named), else a
 * throwaway cluster of this run's own.
 */
export default async function setup(project: TestProject): Promise<(() => void) | undefined> {
  const given = process.env[testDatabaseUrlVariable];
  if (given) {
    project.provide('postgresUrl', given);
    return undefined;
  }
  const bin = ensurePostgresBin();
  if (!bin) {
    console.log(missingPostgresHint);
    project.provide('postgresUrl', '');
    return undefined;
  }
  const cluster = await startPostgresCluster(bin);
  project.provide('postgresUrl', cluster.url);
  return () => cluster.stop();
}
