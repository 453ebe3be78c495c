import { Button } from '@mui/material';
import type { ReactNode } from 'react';
import { WidgetColours } from './widget-colours';

export interface CustomElevatedButtonProps {
  label: string;
  onPressed: () => void;
  radius?: number;
  labelSize?: number;
  /** Callers put a small progress ring here while their operation runs. */
  icon?: ReactNode;
  fullWidth?: boolean;
}

/** The green action button: a leading icon and a white bold label. */
export function CustomElevatedButton({
  label,
  onPressed,
  radius = 12,
  labelSize = 16,
  icon,
  fullWidth,
}: CustomElevatedButtonProps) {
  return (
    <Button
      variant="contained"
      fullWidth={fullWidth}
      onClick={onPressed}
      // Without an icon an empty text keeps the icon-and-label layout.
      startIcon={icon ?? <span data-empty-icon="" />}
      sx={{
        minHeight: 48,
        borderRadius: `${radius}px`,
        backgroundColor: WidgetColours.buttonGreen,
        color: '#ffffff',
        fontSize: labelSize,
        fontWeight: 700,
        textTransform: 'none',
        '&:hover': { backgroundColor: WidgetColours.buttonGreen },
        '& .MuiButton-startIcon': { display: 'inline-flex', alignItems: 'center' },
      }}
    >
      {label}
    </Button>
  );
}
