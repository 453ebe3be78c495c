/*
 * Draws the head of a snackbar queue and takes it off once it has left the screen. The auto-hide
 * timer closes the snackbar, its leaving transition runs, and the transition's end calls `next`,
 * which notifies the host to render the following message.
 */
import { Paper, Snackbar, type SnackbarCloseReason } from '@mui/material';
import { useState, useSyncExternalStore } from 'react';
import { CustomSnackbarWidget } from './custom-snackbar-widget';
import { type SnackbarMessage, type SnackbarQueue, snackbarQueue } from './snackbar-queue';

export const snackbarDurationMs = 3000;

/** Shows the queue's snackbars one after another; mounted once, in the app shell. */
export function SnackbarHost({ queue = snackbarQueue }: { readonly queue?: SnackbarQueue }) {
  // `show` copies the array but keeps the head object, so the snapshot stays identical and
  // messages added meanwhile do not disturb the one on screen.
  const current = useSyncExternalStore(
    queue.subscribe,
    () => queue.current,
    () => queue.current,
  );
  if (!current) return null;
  // The key differs for each message, so React mounts a fresh snackbar with `open` true and a full
  // timer instead of reusing the closed one.
  return <QueuedSnackbar key={current.key} message={current} onDone={() => queue.next()} />;
}

function QueuedSnackbar({
  message,
  onDone,
}: {
  readonly message: SnackbarMessage;
  /**
   * Called after the leaving transition, not at closing; advancing earlier would cut the fade
   * short.
   */
  readonly onDone: () => void;
}) {
  const [open, setOpen] = useState(true);
  const close = (_event: unknown, reason?: SnackbarCloseReason) => {
    // A tap elsewhere on the page does not end it early.
    if (reason !== 'clickaway') setOpen(false);
  };
  return (
    <Snackbar
      open={open}
      autoHideDuration={snackbarDurationMs}
      onClose={close}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ left: 0, right: 0, bottom: 0, transform: 'none' }}
      slotProps={{ transition: { onExited: onDone } }}
    >
      <Paper
        role="alert"
        elevation={8}
        sx={{
          bgcolor: '#ffffff',
          borderRadius: '16px',
          p: 0,
          mx: '12px',
          my: '16px',
          width: 'calc(100% - 24px)',
        }}
      >
        <CustomSnackbarWidget type={message.type} title={message.title} subtitle={message.subtitle} />
      </Paper>
    </Snackbar>
  );
}
