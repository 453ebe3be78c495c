/*
 * Shows who is signed in at the top of the home menu, following `GlobalUserCubit` so that a
 * changed name or address appears without reopening the screen. Where a tap leads is left to the
 * caller.
 */
import { Avatar, ListItemAvatar, ListItemButton, ListItemText } from '@mui/material';
import { useHolder, useHolderState } from '../../../app/holder-hooks';
import { GlobalUserCubit } from '../../../core/holders/global-user-cubit';
import type { GlobalUserState } from '../../../core/holders/global-user-state';

const selectUser = (state: GlobalUserState) => state.globalUser;

/** The signed-in user's name and e-mail address; a tap opens the profile. */
export function HomeUserTile({ onTap }: { onTap: () => void }) {
  // The user can be absent, for instance during sign-out; the optional chaining below then leaves
  // both lines empty instead of throwing.
  const user = useHolderState(useHolder(GlobalUserCubit), selectUser);
  return (
    <ListItemButton onClick={onTap} sx={{ py: 1.5 }}>
      <ListItemAvatar>
        <Avatar src="/assets/images/person.svg" alt="" sx={{ width: 48, height: 48, bgcolor: '#DDF3E7' }} />
      </ListItemAvatar>
      <ListItemText
        sx={{ ml: 1, minWidth: 0 }}
        primary={user?.name}
        secondary={user?.email}
        slotProps={{
          primary: { sx: { fontSize: 17, fontWeight: 600, overflowWrap: 'anywhere' } },
          secondary: { sx: { fontSize: 14, overflowWrap: 'anywhere' } },
        }}
      />
    </ListItemButton>
  );
}
