import AppsRounded from '@mui/icons-material/AppsRounded';
import KeyboardOptionKeyRounded from '@mui/icons-material/KeyboardOptionKeyRounded';
import { IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { PageAppBar } from '../../../core/ui/page-app-bar';

export interface CollectionsTabAppBarProps {
  /** The collection's name as stored. */
  name: string;
  actions: readonly ReactNode[];
  onOptions: () => void;
  /** The picture before the name; the apps icon unless the tab shows the name alone (null). */
  icon?: ReactNode;
}

/** The collections tab's app bar: the collection's name, the sort menu and the options button. */
export function CollectionsTabAppBar({
  name,
  actions,
  onOptions,
  icon = <AppsRounded sx={{ color: '#129F65' }} />,
}: CollectionsTabAppBarProps) {
  return (
    <PageAppBar
      title={name}
      icon={icon}
      titleFontSize={icon === null ? 16 : undefined}
      actions={
        <>
          {actions}
          <IconButton aria-label="Collection options" onClick={onOptions}>
            <KeyboardOptionKeyRounded />
          </IconButton>
        </>
      }
    />
  );
}
