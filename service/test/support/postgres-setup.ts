import type { TestProject } from 'vitest/node';
import { installsNothing } from '../../../scripts/debian-package';
import {
  ensurePostgresBin,
  startPostgresCluster,
  testDatabaseUrlVariable,
} from '../../../scripts/test-postgres';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The test server's superuser address; empty when there is no PostgreSQL to test on. */
    postgresUrl: string;
    /** Then the line that says what to install. */
    postgresMissing: string;
  }
}

/**
 * The PostgreSQL server of a test run: the one `npm test` started (or a developer named), else a
 * throwaway cluster of this run's own.
 */
export default async function setup(project: TestProject): Promise<(() => void) | undefined> {
  const given = process.env[testDatabaseUrlVariable];
  const bin = given ? undefined : ensurePostgresBin(process.env, installsNothing);
  if (bin && 'missing' in bin) {
    console.log(bin.missing);
    project.provide('postgresUrl', '');
    project.provide('postgresMissing', bin.missing);
    return undefined;
  }
  const cluster = bin ? await startPostgresCluster(bin.found) : undefined;
  project.provide('postgresUrl', given ?? cluster!.url);
  project.provide('postgresMissing', '');
  return cluster && (() => cluster.stop());
}
