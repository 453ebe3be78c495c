import AppsRounded from '@mui/icons-material/AppsRounded';
import type { ReactNode } from 'react';
import { PageAppBar } from '../../../core/ui/page-app-bar';

/** The links tab's app bar: the collection's name, the layout menu, then the list's own actions. */
export function UrlsTabAppBar({ name, actions }: { readonly name: string; readonly actions: ReactNode }) {
  return (
    <PageAppBar
      title={name}
      icon={<AppsRounded sx={{ color: '#129F65', fontSize: 20 }} />}
      actions={actions}
    />
  );
}
