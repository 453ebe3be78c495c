import { Logger } from '../utils/logger';

/**
 * The shape every write operation of the write holders shares: publish the progress value, run the
 * work with the signed-in user's id, publish what it ends in. Without a signed-in user, and on any
 * error the work lets escape, the failure value is published, so no progress value is ever left
 * standing at adding, updating or deleting.
 */
export class ProgressWrite {
  static async run<P>(
    publish: (progress: P) => void,
    values: { readonly progress: P; readonly failed: P },
    userId: string | undefined,
    work: (userId: string) => Promise<P>,
  ): Promise<void> {
    publish(values.progress);
    if (userId === undefined) {
      publish(values.failed);
      return;
    }
    try {
      publish(await work(userId));
    } catch (error) {
      Logger.printLog(`write failed ${String(error)}`);
      publish(values.failed);
    }
  }
}
