import { Fab } from '@mui/material';
import type { ReactNode } from 'react';
import { WidgetColours } from './widget-colours';

export interface AddFabProps {
  readonly label: string;
  readonly icon: ReactNode;
  /** With its label; the icon alone while the list scrolls down. */
  readonly extended: boolean;
  readonly onClick: () => void;
  readonly color?: string;
}

/** The green add button at the foot of a list. */
export function AddFab({ label, icon, extended, onClick, color = WidgetColours.buttonGreen }: AddFabProps) {
  return (
    <Fab
      variant={extended ? 'extended' : 'circular'}
      aria-label={label}
      onClick={onClick}
      sx={{
        position: 'absolute',
        right: 16,
        bottom: 16,
        gap: 1,
        color: '#ffffff',
        backgroundColor: color,
        '&:hover': { backgroundColor: color },
      }}
    >
      {icon}
      {extended ? label : null}
    </Fab>
  );
}
