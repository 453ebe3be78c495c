import AppsRounded from '@mui/icons-material/AppsRounded';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import KeyboardOptionKeyRounded from '@mui/icons-material/KeyboardOptionKeyRounded';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useNavigator } from '../../../platform/navigation/navigator-context';

export interface CollectionsTabAppBarProps {
  /** The collection's name as stored. */
  name: string;
  actions: readonly ReactNode[];
  onOptions: () => void;
}

/** The collections tab's app bar: the collection's name, the sort menu and the options button. */
export function CollectionsTabAppBar({ name, actions, onOptions }: CollectionsTabAppBarProps) {
  const navigator = useNavigator();
  return (
    <AppBar position="static">
      <Toolbar sx={{ gap: 1, px: 1 }} disableGutters>
        {navigator.canPop ? (
          <IconButton aria-label="Back" onClick={() => navigator.pop()}>
            <ArrowBackRounded />
          </IconButton>
        ) : null}
        <AppsRounded sx={{ color: '#129F65', ml: navigator.canPop ? 0 : 1 }} />
        <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0, fontSize: 18, fontWeight: 600 }}>
          {name}
        </Typography>
        {actions}
        <IconButton aria-label="Collection options" onClick={onOptions}>
          <KeyboardOptionKeyRounded />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}
