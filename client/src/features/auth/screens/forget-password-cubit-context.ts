import { createContext } from 'react';
import type { ForgetPasswordCubit } from '../holders/forget-password-cubit';

/** The reset-mail holder of the account screens around it. */
export const ForgetPasswordCubitContext = createContext<ForgetPasswordCubit | null>(null);
