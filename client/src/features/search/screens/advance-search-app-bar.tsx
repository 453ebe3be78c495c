import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';

export const appBarShownHeight = 72;
export const appBarHiddenHeight = 24;

/**
 * The advanced search tabs' app bar: 72 high while shown, 24 while hidden, changing over 300 ms.
 * Its actions sit in a row that scrolls sideways when they do not fit.
 */
export function AdvanceSearchAppBar({
  visible,
  leading,
  actions,
}: {
  visible: boolean;
  leading?: ReactNode;
  actions?: ReactNode;
}) {
  return (
    <Box
      component="header"
      sx={{
        flexShrink: 0,
        height: visible ? appBarShownHeight : appBarHiddenHeight,
        transition: 'height 300ms ease',
        overflow: 'hidden',
        backgroundColor: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
      }}
    >
      {leading}
      <Typography
        component="h1"
        sx={{ fontSize: 20, fontWeight: 600, whiteSpace: 'nowrap', color: '#212121' }}
      >
        Advance Search
      </Typography>
      <Box
        data-horizontal-scroll=""
        sx={{ ml: 'auto', display: 'flex', alignItems: 'center', gap: 1, overflowX: 'auto', minWidth: 0 }}
      >
        {actions}
      </Box>
    </Box>
  );
}
