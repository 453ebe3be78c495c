/*
 * Renders the two rows that end a session or an account and carries each through to its outcome.
 * Both take the same path: await the cubit's operation, then let `endWith` read the cubit's state
 * to see whether the expected phase was reached, since the awaited call's own result is not used.
 * Deletion first asks for confirmation, through a dialog element that has to be rendered here
 * along with the list.
 */
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import { CircularProgress, List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { useHolder, useHolderState } from '../../../app/holder-hooks';
import { showSnackbar } from '../../../core/ui/show-snackbar';
import { useConfirmDeletionDialog } from '../../../core/ui/use-confirm-deletion-dialog';
import { useRootNavigator } from '../../../platform/navigation/navigator-context';
import { AuthenticationCubit } from '../../auth/holders/authentication-cubit';
import type { AuthenticationState } from '../../auth/holders/authentication-state';
import { AuthenticationStates } from '../../auth/holders/authentication-states';
import { AuthenticationHomePage } from '../../auth/screens/authentication-home-page';

/**
 * Drawing needs the phase alone, to swap the arrow for the spinner; the failure is read on demand
 * in `endWith`.
 */
const selectPhase = (state: AuthenticationState) => state.authenticationStates;

const arrow = <ArrowForwardIosRounded sx={{ fontSize: 16, color: '#9E9E9E' }} />;

/**
 * "Delete Account" and "Logout". Either one that succeeds replaces everything above the app's
 * start with the account screens, so no back gesture leads to the home screen again; one that
 * fails stays here and says so.
 */
export function ProfileActions() {
  const authenticationCubit = useHolder(AuthenticationCubit);
  const phase = useHolderState(authenticationCubit, selectPhase);
  const rootNavigator = useRootNavigator();
  const { dialog, confirmDeletion } = useConfirmDeletionDialog();

  const endWith = (done: AuthenticationStates, firstPage: 'LoginPage' | 'SignUpPage') => {
    // Taken from the cubit and not from `phase`: the handler's closure still holds the value of
    // the render in which the tap happened, from before the operation.
    const state = authenticationCubit.state;
    if (state.authenticationStates === done) {
      rootNavigator.pushAndRemoveAll(
        <AuthenticationHomePage firstPage={firstPage} />,
        'AuthenticationHomePage',
      );
    } else {
      // Reached for any phase other than `done`; without a stored failure the message is empty.
      showSnackbar('Error', state.authenticationFailure?.errorMessage ?? '');
    }
  };

  const deleteAccount = async () => {
    // Ignores taps while a deletion is running, so they open no second dialog and start no second
    // request.
    if (authenticationCubit.state.authenticationStates === AuthenticationStates.deletingAccount) return;
    const confirmed = await confirmDeletion(
      <>
        Are you sure you want to delete account forever."?
        <br />
        All your data will be deleted forever.
      </>,
    );
    // Nothing has been sent to the cubit yet, so declining leaves the account and the page as they
    // were.
    if (!confirmed) return;
    await authenticationCubit.deleteAccount();
    endWith(AuthenticationStates.deleted, 'SignUpPage');
  };

  const logout = async () => {
    await authenticationCubit.signOut();
    endWith(AuthenticationStates.signedOut, 'LoginPage');
  };

  return (
    <>
      <List disablePadding aria-label="Actions">
        <ListItemButton onClick={() => void deleteAccount()}>
          <ListItemIcon>
            <DeleteRounded />
          </ListItemIcon>
          <ListItemText primary="Delete Account" />
          {phase === AuthenticationStates.deletingAccount ? (
            <CircularProgress size={16} thickness={5} color="error" aria-label="Deleting the account" />
          ) : (
            arrow
          )}
        </ListItemButton>
        <ListItemButton onClick={() => void logout()}>
          <ListItemIcon>
            <LogoutRounded />
          </ListItemIcon>
          <ListItemText primary="Logout" />
          {arrow}
        </ListItemButton>
      </List>
      {dialog}
    </>
  );
}
