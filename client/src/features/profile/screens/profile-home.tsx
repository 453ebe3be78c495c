/*
 * Lays out the profile page from the user held in `GlobalUserCubit`, which it reads and does not
 * write. The app bar is drawn in either case, while the details and the actions appear only when
 * there is a user. The actions receive no props: they reach the account through a cubit of their
 * own.
 */
import { Avatar, Box, Typography } from '@mui/material';
import { useHolder, useHolderState } from '../../../app/holder-hooks';
import { GlobalUserCubit } from '../../../core/holders/global-user-cubit';
import type { GlobalUserState } from '../../../core/holders/global-user-state';
import { PageAppBar } from '../../../core/ui/page-app-bar';
import { formatLocalDate } from '../../../core/utils/date-format';
import { ProfileActions } from './profile-actions';
import { ProfileDetailRow } from './profile-detail-row';

/**
 * Defined once at module level, so each render hands the hook the same function.
 */
const selectUser = (state: GlobalUserState) => state.globalUser;

/**
 * Called as a plain function, not used as a component; both section titles share its `h2` level
 * and spacing.
 */
const heading = (text: string) => (
  <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700, mt: 3, mb: 1 }}>
    {text}
  </Typography>
);

/** The signed-in user's record and the two account actions. */
export function ProfileHome() {
  // Undefined while nobody is signed in, which the check below turns into an empty body. It is
  // read through a state hook, so the page follows a change of user.
  const user = useHolderState(useHolder(GlobalUserCubit), selectUser);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#ffffff' }}>
      <PageAppBar title="Profile Home" />
      {user ? (
        <Box component="main" sx={{ flex: 1, overflowY: 'auto', px: 2.5, pb: 4 }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.75, pt: 3 }}>
            <Avatar
              src="/assets/images/person.svg"
              alt=""
              sx={{ width: 104, height: 104, bgcolor: '#DDF3E7', p: 1.5 }}
            />
            <Typography
              sx={{ mt: 1, fontSize: 22, fontWeight: 700, textAlign: 'center', overflowWrap: 'anywhere' }}
            >
              {user.name}
            </Typography>
            <Typography
              sx={{ fontSize: 15, color: '#616161', textAlign: 'center', overflowWrap: 'anywhere' }}
            >
              @{user.email}
            </Typography>
          </Box>
          {heading('Account Details')}
          <ProfileDetailRow label="Name" value={user.name} />
          <ProfileDetailRow label="Email" value={user.email} />
          <ProfileDetailRow label="Joined In" value={formatLocalDate(user.createdAt)} />
          {heading('Actions')}
          <ProfileActions />
        </Box>
      ) : null}
    </Box>
  );
}
