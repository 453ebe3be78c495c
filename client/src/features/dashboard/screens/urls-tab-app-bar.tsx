import AppsRounded from '@mui/icons-material/AppsRounded';
import type { ReactNode } from 'react';
import { PageAppBar } from '../../../core/ui/page-app-bar';

export interface UrlsTabAppBarProps {
  readonly name: string;
  readonly actions: ReactNode;
  /** The name alone, a little smaller, without the apps icon. */
  readonly nameAlone?: boolean;
}

/** The links tab's app bar: the collection's name, the layout menu, then the list's own actions. */
export function UrlsTabAppBar({ name, actions, nameAlone = false }: UrlsTabAppBarProps) {
  return (
    <PageAppBar
      title={name}
      icon={nameAlone ? undefined : <AppsRounded sx={{ color: '#129F65', fontSize: 20 }} />}
      titleFontSize={nameAlone ? 16 : undefined}
      actions={actions}
    />
  );
}
