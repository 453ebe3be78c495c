import { Box, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import type { MouseEvent, PointerEvent, ReactNode } from 'react';
import { CustomTabsService } from '../../services/custom-tabs-service';
import { useLongPress } from '../widgets/use-long-press';

export interface CardSitePartProps {
  readonly url: string;
  readonly label: string;
  /** The favicon, and whatever comes between it and the label. */
  readonly leading: ReactNode;
  /** Without one, a long press reaches the card's own handler. */
  readonly onLongPress?: () => void;
}

/**
 * The site's icon and name at a card's foot. A tap opens the link outside the app when the system
 * may open it (another site's web page, a mail, phone, text or map address), and does nothing else.
 */
export function CardSitePart({ url, label, leading, onLongPress }: CardSitePartProps) {
  const open = () => void CustomTabsService.launchWithSystem(url);
  const press = useLongPress(open, () => onLongPress?.());
  // With a long press of its own the part keeps its presses from the card; without one, only its taps.
  const presses = onLongPress
    ? {
        ...press,
        onPointerDown: (event: PointerEvent<HTMLElement>) => {
          event.stopPropagation();
          press.onPointerDown(event);
        },
        onContextMenu: (event: MouseEvent<HTMLElement>) => {
          event.stopPropagation();
          press.onContextMenu(event);
        },
      }
    : { onClick: open };
  return (
    <Box
      role="link"
      aria-label={`${label}, open in the browser`}
      tabIndex={0}
      {...presses}
      onClick={(event) => {
        // A tap on the site is for the site, not for the card around it.
        event.stopPropagation();
        presses.onClick();
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter') open();
      }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        minWidth: 0,
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      {leading}
      <Typography noWrap sx={{ fontSize: 14, fontWeight: 500, color: grey[800], minWidth: 0 }}>
        {label}
      </Typography>
    </Box>
  );
}
