import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/** One tab of a store page: hidden, not removed, while another is shown, so it keeps its scroll position. */
export function StorePageTab({ shown, children }: { readonly shown: boolean; readonly children: ReactNode }) {
  return (
    <Box
      aria-hidden={shown ? undefined : true}
      inert={shown ? undefined : true}
      sx={{ position: 'absolute', inset: 0, visibility: shown ? undefined : 'hidden' }}
    >
      {children}
    </Box>
  );
}
