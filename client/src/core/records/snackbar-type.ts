/**
 * Fixes the text of the failure snackbar and derives its type.
 */
export const SnackbarType = {
  failure: 'failure',
} as const;

export type SnackbarType = (typeof SnackbarType)[keyof typeof SnackbarType];
