import { type ReactNode, useCallback, useRef, useState } from 'react';
import { ConfirmDeletionDialog } from './confirm-deletion-dialog';

/**
 * The "Confirm Deletion" dialog for a screen: render `dialog` in the screen, and `confirmDeletion`
 * shows it with the given question. Its promise settles when the dialog has closed: true after
 * "DELETE", false after "CANCEL", the back gesture or a tap beside it. While it is open a second
 * call answers false at once.
 */
export function useConfirmDeletionDialog(): {
  dialog: ReactNode;
  confirmDeletion: (content: ReactNode) => Promise<boolean>;
} {
  // The question stays while the dialog fades out.
  const [shown, setShown] = useState<{ readonly open: boolean; readonly content?: ReactNode }>({
    open: false,
  });
  const answer = useRef<((deleted: boolean) => void) | undefined>(undefined);

  const confirmDeletion = useCallback((question: ReactNode) => {
    if (answer.current) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      answer.current = resolve;
      setShown({ open: true, content: question });
    });
  }, []);

  const close = (deleted: boolean) => {
    const resolve = answer.current;
    answer.current = undefined;
    setShown((current) => ({ ...current, open: false }));
    resolve?.(deleted);
  };

  const dialog = (
    <ConfirmDeletionDialog
      open={shown.open}
      content={shown.content}
      onCancel={() => close(false)}
      onDelete={() => close(true)}
    />
  );
  return { dialog, confirmDeletion };
}
