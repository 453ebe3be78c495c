import type { SharedInputsCubit } from '../../../core/holders/shared-inputs-cubit';
import { Logger } from '../../../core/utils/logger';
import { ShareIntentReceiver } from '../../../platform/share/share-intent-receiver';

/**
 * Hands what other apps share in to `SharedInputsCubit`: every later share, then the share that
 * started the app. It connects once per run, however often the home screen opens, so no share is
 * added twice and the starting one is not added again after the user has used it.
 */
export class ShareInputsConnection {
  #connected = false;

  constructor(private readonly receiver: Pick<ShareIntentReceiver, 'subscribe' | 'getInitialMedia'>) {}

  static readonly app = new ShareInputsConnection(new ShareIntentReceiver());

  connect(sharedInputsCubit: Pick<SharedInputsCubit, 'addInputFiles'>): void {
    if (this.#connected) return;
    this.#connected = true;
    try {
      this.receiver.subscribe((items) => sharedInputsCubit.addInputFiles(items));
      this.receiver.getInitialMedia().then(
        (items) => sharedInputsCubit.addInputFiles(items),
        (error: unknown) => Logger.printLog(`share intent ${String(error)}`),
      );
    } catch (error) {
      Logger.printLog(`share intent ${String(error)}`);
    }
  }
}
