import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { PageAppBar } from '../page-app-bar';

export interface FormPageFrameProps {
  title: string;
  /** The picture before the title. */
  icon: ReactNode;
  /** App-bar actions after the title (an update form's delete and share buttons). */
  action?: ReactNode;
  /** The button of the bottom bar. */
  button: ReactNode;
  children: ReactNode;
}

/** The white page of a form: the app bar, the scrolling form, the bottom bar. */
export function FormPageFrame({ title, icon, action, button, children }: FormPageFrameProps) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#ffffff' }}>
      <PageAppBar title={title} icon={icon} actions={action} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', px: 2, pt: 1, pb: 3 }}>
        {children}
      </Box>
      <Box sx={{ px: 2, py: 1.5, borderTop: '1px solid #EEEEEE', display: 'flex' }}>{button}</Box>
    </Box>
  );
}
