import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { Box, IconButton, Typography } from '@mui/material';
import { type ReactNode, useContext } from 'react';
import { NavigatorContext, usePageKey } from '../../../platform/navigation/navigator-context';

export const appBarShownHeight = 72;
export const appBarHiddenHeight = 24;

/** Back out of the search page, where there is a page to go back to. */
function BackButton() {
  const navigator = useContext(NavigatorContext);
  const pageKey = usePageKey();
  if (!navigator?.canPop) return null;
  return (
    <IconButton aria-label="Back" edge="start" onClick={() => navigator.popPage(pageKey)}>
      <ArrowBackRounded />
    </IconButton>
  );
}

/**
 * The advanced search tabs' app bar: back, the title and the actions; 72 high while shown, 24 while
 * hidden, changing over 300 ms. Its actions sit in a row that scrolls sideways when they do not fit.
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
        width: '100%',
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
      <BackButton />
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
