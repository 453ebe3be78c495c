/** Wire forms of the account routes under `${apiPrefix}/accounts`. */

export const minPasswordLength = 6;
/** Longer passwords are refused: hashing cost must stay bounded. */
export const maxPasswordLength = 1024;

export interface SignUpRequest {
  readonly email: string;
  readonly password: string;
}

export interface SignInRequest {
  readonly email: string;
  readonly password: string;
}

export interface PasswordResetRequest {
  readonly email: string;
}

/** The signed-in account; nothing secret. `createdAt` is ISO-8601 UTC text. */
export interface AccountUserBody {
  readonly uid: string;
  readonly email: string;
  readonly createdAt: string;
}

export interface AccountAnswerBody {
  readonly user: AccountUserBody;
}
