/** The signed-in account as the app knows it; nothing in it is secret. */
export interface AccountUser {
  readonly uid: string;
  readonly email: string;
  readonly createdAt: Date;
}

/** What sign-up and sign-in give: the account they signed in. */
export interface UserCredential {
  readonly user: AccountUser;
}
