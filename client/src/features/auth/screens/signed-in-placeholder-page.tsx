/*
 * Shows a centred logo with the name and e-mail of the current global user, and renders again when
 * the holder's user changes.
 */
import { Box, Typography } from '@mui/material';
import { useHolder, useHolderState } from '../../../app/holder-hooks';
import { GlobalUserCubit } from '../../../core/holders/global-user-cubit';
import type { GlobalUserState } from '../../../core/holders/global-user-state';

/**
 * Selects the user record, the only part of the global state shown here.
 */
const selectUser = (state: GlobalUserState) => state.globalUser;

/** Stands in for the home screen until it is built: the signed-in user's name and e-mail. */
export function SignedInPlaceholderPage() {
  // The user may be undefined; the optional reads below then leave both text lines empty instead
  // of failing.
  const user = useHolderState(useHolder(GlobalUserCubit), selectUser);
  return (
    <Box
      component="main"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        px: 3,
        textAlign: 'center',
      }}
    >
      <img src="/assets/images/corvane_logo.svg" alt="" width={96} height={96} />
      <Typography component="h1" sx={{ mt: 2, fontSize: 24, fontWeight: 700, overflowWrap: 'anywhere' }}>
        {user?.name}
      </Typography>
      <Typography sx={{ fontSize: 16, color: '#616161', overflowWrap: 'anywhere' }}>{user?.email}</Typography>
    </Box>
  );
}
