import { BackendApp, type BackendOptions } from '../platform/backend/backend-app';
import { SystemChrome } from '../platform/system_ui/system-chrome';

export type StartUpTask = () => Promise<unknown>;

/**
 * A start-up that still runs after this long counts as failed, so the app shows anyway. In a
 * browser the store can wait for ever on an upgrade blocked by another tab; the data sources keep
 * trying to open it at each of their calls.
 */
export const startUpTimeLimitMs = 10_000;

export class StartUpTimeout extends Error {
  constructor(ms: number) {
    super(`Start-up did not end within ${ms} ms`);
    this.name = 'StartUpTimeout';
  }
}

/** Runs the tasks together, waits for all of them, then fails with the first failure if any failed. */
export async function settleAll(tasks: readonly StartUpTask[]): Promise<void> {
  const results = await Promise.allSettled(
    tasks.map((task) => {
      try {
        return task();
      } catch (error) {
        return Promise.reject(error);
      }
    }),
  );
  const failed = results.find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
}

export function withTimeLimit(work: Promise<void>, ms: number): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new StartUpTimeout(ms)), ms);
    work.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export const backendAppName = 'Corvane Singleton';
export const documentCacheSizeBytes = 5_242_880;

/** Configures the connection to the service: the named instance, then the default one's settings. */
export async function _initializeFirebase(options: BackendOptions): Promise<void> {
  await BackendApp.initializeApp(backendAppName, options);
  const app = BackendApp.defaultApp;
  app.applySettings({ persistenceEnabled: false, cacheSizeBytes: documentCacheSizeBytes });
  await app.enableNetwork();
}

export interface StartUpTasks {
  readonly initializeBackend: StartUpTask;
  readonly enterEdgeToEdge: StartUpTask;
  readonly initializeDatabase: StartUpTask;
}

export function defaultEdgeToEdge(): Promise<void> {
  return SystemChrome.setEnabledSystemUIMode('edgeToEdge');
}

/** The three start-up tasks, started together; settles when all have ended or the time limit passed. */
export function _initializeApp(tasks: StartUpTasks, limitMs = startUpTimeLimitMs): Promise<void> {
  return withTimeLimit(
    settleAll([tasks.initializeBackend, tasks.enterEdgeToEdge, tasks.initializeDatabase]),
    limitMs,
  );
}
