import CreateNewFolderRounded from '@mui/icons-material/CreateNewFolderRounded';
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { PageAppBar } from '../page-app-bar';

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
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#ffffff' }}>
      <PageAppBar
        title={title}
        icon={<CreateNewFolderRounded sx={{ color: '#129F65' }} />}
        actions={action}
      />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', px: 2, pt: 1, pb: 3 }}>
        {children}
      </Box>
      <Box sx={{ px: 2, py: 1.5, borderTop: '1px solid #EEEEEE', display: 'flex' }}>{button}</Box>
    </Box>
  );
}
