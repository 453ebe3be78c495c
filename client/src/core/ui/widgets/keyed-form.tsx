import { Box, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import type { FormKey } from './form-key';
import { FormKeyContext } from './form-key-context';

/**
 * A form whose fields validate through `formKey`. The browser's own checks are off (`noValidate`):
 * every message comes from the fields' validators, and a submit never reloads the page.
 */
export function KeyedForm({
  formKey,
  children,
  sx,
}: {
  formKey: FormKey;
  children: ReactNode;
  sx?: SxProps<Theme>;
}) {
  return (
    <FormKeyContext.Provider value={formKey}>
      <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={sx}>
        {children}
      </Box>
    </FormKeyContext.Provider>
  );
}
