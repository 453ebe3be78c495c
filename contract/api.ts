/** The service's wire forms, shared by the client and the service. */

/** Where the service answers; all of it lives under one prefix so the app shell never shadows it. */
export const apiPrefix = '/api/v1';

/** The service's own pages (the password-reset page) live here, outside the app. */
export const pagesPrefix = '/auth';

/**
 * Sent by the app on every state-changing call. A cross-site form can neither set it nor send a
 * JSON body, so such calls cannot be forged from another site.
 */
export const clientHeader = 'x-corvane-client';

/** The body of every error answer. `code` is stable and machine-readable; `message` is for people. */
export interface ApiErrorBody {
  readonly code: string;
  readonly message: string;
}

/** The body of the health route. */
export interface HealthBody {
  readonly status: 'ok';
}

/** Settings of the service that the app reads at run time. */
export interface ClientConfigBody {
  readonly faviconServiceHost: string;
}
