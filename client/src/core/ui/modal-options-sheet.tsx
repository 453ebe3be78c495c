import { Box, Drawer } from '@mui/material';
import { type ReactNode, useEffect } from 'react';
import { usePageLayer } from '../../platform/navigation/navigator-context';
import { useBackHandler } from '../../platform/navigation/use-back-handler';
import { SystemChrome } from '../../platform/system_ui/system-chrome';

export interface ModalOptionsSheetProps {
  open: boolean;
  /** Closes the sheet: a tap beside it, the back gesture, or a row that is done. */
  onClose: () => void;
  /** The sheet's accessible name (the record it is about). */
  label: string;
  children: ReactNode;
}

/**
 * The modal bottom sheet of a record's options: at most as wide as the screen and 45 % of its
 * height, with rounded top corners, its content scrolling when it does not fit. The back gesture
 * closes it first. It is drawn inside its page, so a page pushed from one of its rows covers it and
 * it is still open when that page closes. The system bars show while it is open.
 */
export function ModalOptionsSheet({ open, onClose, label, children }: ModalOptionsSheetProps) {
  const pageLayer = usePageLayer();
  useBackHandler(open, onClose);
  useEffect(() => {
    if (!open) return;
    void SystemChrome.setEnabledSystemUIMode('manual');
    return () => void SystemChrome.setEnabledSystemUIMode('edgeToEdge');
  }, [open]);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      container={pageLayer}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': label,
          sx: {
            maxWidth: '100%',
            maxHeight: '45vh',
            mx: 'auto',
            width: '100%',
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            overflowY: 'auto',
          },
        },
      }}
    >
      {/* The app draws behind the system bars: the last row stays above the gesture bar. */}
      <Box sx={{ pt: 1.5, pb: 'calc(12px + env(safe-area-inset-bottom, 0px))' }}>{children}</Box>
    </Drawer>
  );
}
