import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useNavigator, usePageKey } from '../../platform/navigation/navigator-context';

export interface PageAppBarProps {
  title: string;
  /** A small picture before the title. */
  icon?: ReactNode;
  /** The buttons after the title. */
  actions?: ReactNode;
  titleFontSize?: number;
}

/** The white app bar of a pushed page: back, the title on one line, then the page's actions. */
export function PageAppBar({ title, icon, actions, titleFontSize = 18 }: PageAppBarProps) {
  const navigator = useNavigator();
  const pageKey = usePageKey();
  return (
    <AppBar position="static">
      <Toolbar sx={{ gap: 1, pl: 1, pr: 1 }} disableGutters>
        <IconButton aria-label="Back" onClick={() => navigator.popPage(pageKey)}>
          <ArrowBackRounded />
        </IconButton>
        {icon}
        <Typography
          component="h1"
          noWrap
          sx={{ flex: 1, minWidth: 0, fontSize: titleFontSize, fontWeight: 600 }}
        >
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
