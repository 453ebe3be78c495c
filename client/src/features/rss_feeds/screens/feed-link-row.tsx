import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { CustomTabsService } from '../../../core/services/custom-tabs-service';

export interface FeedLinkRowProps {
  readonly label: string;
  readonly icon: ReactNode;
  /** Opened when the system says it can open it; otherwise the tap does nothing. */
  readonly address: string;
  /** The pill's colour; red without one. */
  readonly colour?: string;
}

/** A tappable row of the feed links' empty view: a coloured pill with an icon, then the label. */
export function FeedLinkRow({ label, icon, address, colour = '#E53935' }: FeedLinkRowProps) {
  return (
    <ButtonBase
      onClick={() => void CustomTabsService.launchWithSystem(address)}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, borderRadius: 1, py: 0.5 }}
    >
      <Box
        sx={{
          bgcolor: colour,
          borderRadius: '6px',
          display: 'grid',
          placeItems: 'center',
          px: 0.5,
          py: 0.25,
        }}
      >
        {icon}
      </Box>
      <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{label}</Typography>
    </ButtonBase>
  );
}
