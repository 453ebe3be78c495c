import { Logger } from '../utils/logger';

/**
 * The shape every write operation of the write holders shares: publish the progress value, run the
 * work with the signed-in user's id, publish what it ends in. Without a signed-in user, and on any
 * error the work lets escape, the failure value is published, so no progress value is ever left
 * standing at adding, updating or deleting. Answers the value the write ended in, so a caller acts
 * on its own write's outcome even while other writes of the holder publish theirs.
 */
export class ProgressWrite {
  static async run<P>(
    publish: (progress: P) => void,
    values: { readonly progress: P; readonly failed: P },
    userId: string | undefined,
    work: (userId: string) => Promise<P>,
  ): Promise<P> {
    publish(values.progress);
    let ended = values.failed;
    try {
      if (userId !== undefined) ended = await work(userId);
    } catch (error) {
      Logger.printLog(`write failed ${String(error)}`);
    }
    publish(ended);
    return ended;
  }
}
