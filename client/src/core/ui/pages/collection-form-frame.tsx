import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CreateNewFolderRounded from '@mui/icons-material/CreateNewFolderRounded';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useNavigator, usePageKey } from '../../../platform/navigation/navigator-context';

export interface CollectionFormFrameProps {
  title: string;
  /** An app-bar action after the title (the update form's delete button). */
  action?: ReactNode;
  /** The button of the bottom bar. */
  button: ReactNode;
  children: ReactNode;
}

/** The white page of a collection form: the app bar, the scrolling form, the bottom bar. */
export function CollectionFormFrame({ title, action, button, children }: CollectionFormFrameProps) {
  const navigator = useNavigator();
  const pageKey = usePageKey();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#ffffff' }}>
      <AppBar position="static">
        <Toolbar sx={{ gap: 1 }}>
          <IconButton edge="start" aria-label="Back" onClick={() => navigator.popPage(pageKey)}>
            <ArrowBackRounded />
          </IconButton>
          <CreateNewFolderRounded sx={{ color: '#129F65' }} />
          <Typography component="h1" sx={{ flex: 1, fontSize: 18, fontWeight: 600 }}>
            {title}
          </Typography>
          {action}
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', px: 2, pt: 1, pb: 3 }}>
        {children}
      </Box>
      <Box sx={{ px: 2, py: 1.5, borderTop: '1px solid #EEEEEE', display: 'flex' }}>{button}</Box>
    </Box>
  );
}
