import { useContext, useState } from 'react';
import { createAuthRepository } from '../../../app/app-holders';
import { ForgetPasswordCubit } from '../holders/forget-password-cubit';
import { ForgetPasswordCubitContext } from './forget-password-cubit-context';

/**
 * The reset-mail holder this screen reaches: the account shell's, or, for a log-in screen shown
 * outside the shell (after sign-out), one of its own, created on first use.
 */
export function useForgetPasswordCubit(): ForgetPasswordCubit {
  const provided = useContext(ForgetPasswordCubitContext);
  const [own] = useState(() => (provided ? null : new ForgetPasswordCubit(createAuthRepository())));
  return provided ?? own!;
}
