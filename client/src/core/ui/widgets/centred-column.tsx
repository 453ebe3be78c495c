import { Box, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';

export interface CentredColumnProps {
  readonly children: ReactNode;
  /** What the view tells assistive technology: a failure to act on, or a state to wait out. */
  readonly role?: 'alert' | 'status';
  /** Between the parts, in spacing units. */
  readonly gap?: number;
  /** At either side, in spacing units. */
  readonly px?: number;
  readonly sx?: SxProps<Theme>;
}

/** A view standing for a screen's content: a picture, texts and a button, stacked in the middle of its box. */
export function CentredColumn({ children, role, gap = 0, px = 0, sx }: CentredColumnProps) {
  return (
    <Box
      role={role}
      sx={[
        {
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap,
          px,
          textAlign: 'center',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
