import { Box, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import type { ReactNode } from 'react';

/** Keeps taps and presses of the card's buttons (and of the menus they open) from the card itself. */
export const ownPresses = {
  onClick: (event: { stopPropagation(): void }) => event.stopPropagation(),
  onPointerDown: (event: { stopPropagation(): void }) => event.stopPropagation(),
  onContextMenu: (event: { stopPropagation(): void }) => event.stopPropagation(),
};

export interface CardBottomRowProps {
  /** The site part. */
  readonly site: ReactNode;
  readonly age: string;
  /** The buttons at the right end. */
  readonly actions: ReactNode;
}

/** A card's foot: the site and the age on the left, taking what the buttons on the right leave. */
export function CardBottomRow({ site, age, actions }: CardBottomRowProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, mt: 0.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0, flex: 1 }}>
        {site}
        <Typography noWrap sx={{ fontSize: 12, color: grey[600], flexShrink: 0 }}>
          {age}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>{actions}</Box>
    </Box>
  );
}
