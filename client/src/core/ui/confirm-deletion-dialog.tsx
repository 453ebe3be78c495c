/*
 * Shows a modal question with a cancel and a delete button, and reports the choice through
 * callbacks. It holds no open state of its own: the owner passes `open` and must set it to false
 * after either callback, or the dialog stays up.
 */
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { type ReactNode, useId } from 'react';
import { usePageLayer } from '../../platform/navigation/navigator-context';
import { useBackHandler } from '../../platform/navigation/use-back-handler';
import { LottieAnimation } from './lottie-animation';

export interface ConfirmDeletionDialogProps {
  open: boolean;
  /** The question, naming what goes. */
  content: ReactNode;
  /** "CANCEL", the back gesture or a tap beside the dialog. */
  onCancel: () => void;
  /**
   * Called on the "DELETE" button alone; every other way out goes to `onCancel`.
   */
  onDelete: () => void;
}

/** The "Confirm Deletion" dialog of every deletion that asks first. */
export function ConfirmDeletionDialog({ open, content, onCancel, onDelete }: ConfirmDeletionDialogProps) {
  // Ties the dialog to its title for assistive technology, with an id that stays unique when
  // several dialogs are mounted.
  const titleId = useId();
  const pageLayer = usePageLayer();
  // Passing `open` ties the back handling to the time the dialog is showing.
  useBackHandler(open, onCancel);
  return (
    <Dialog open={open} onClose={onCancel} container={pageLayer} aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={{ display: 'flex', alignItems: 'center', gap: 1, color: '#8B0000' }}>
        <LottieAnimation asset="assets/animations/error.json" width={28} height={28} />
        Confirm Deletion
      </DialogTitle>
      <DialogContent>
        <Box sx={{ color: '#424242', fontSize: 15, overflowWrap: 'anywhere' }}>{content}</Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel} sx={{ color: '#757575' }}>
          CANCEL
        </Button>
        <Button onClick={onDelete} sx={{ color: '#D32F2F' }}>
          DELETE
        </Button>
      </DialogActions>
    </Dialog>
  );
}
