import type { HttpErrorKind } from '../http/http-error';

/** Asks the worker for the banner of one page; `baseUrl` is where the service's relay answers. */
export interface BannerLookupRequest {
  readonly id: number;
  readonly address: string;
  readonly baseUrl: string;
}

/** The banner address (or none), or the failure the caller is to see. */
export type BannerLookupReply =
  | { readonly id: number; readonly banner: string | undefined }
  | { readonly id: number; readonly error: { readonly kind: HttpErrorKind; readonly message: string } };
