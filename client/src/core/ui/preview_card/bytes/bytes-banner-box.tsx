import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/** The 600 by 150 stand-in of a banner that is loading or failed, centring what it holds. */
export function BytesBannerBox({ children }: { readonly children: ReactNode }) {
  return (
    <Box
      sx={{
        width: 600,
        height: 150,
        maxWidth: '100%',
        display: 'grid',
        placeItems: 'center',
        bgcolor: '#9e9e9e',
        borderRadius: '12px',
      }}
    >
      {children}
    </Box>
  );
}
