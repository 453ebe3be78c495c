import { SnackbarType } from '../records/snackbar-type';
import { snackbarQueue } from './snackbar-queue';

/**
 * Reports a failure in a floating snackbar for 3 seconds: the title over the detail, exactly as
 * given. Returns at once; from any screen, since the one host lives in the app shell.
 */
export function showSnackbar(title: string, subtitle: string): void {
  snackbarQueue.show(SnackbarType.failure, title, subtitle);
}
