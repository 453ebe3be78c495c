import type { ExtractedPage } from './extracted-page';

/** A page for the reading-mode worker to extract; `pageUrl` is where it was finally read from. */
export interface ReadingModeRequest {
  readonly id: number;
  readonly html: string;
  readonly pageUrl: string;
}

/** The extracted page (undefined without a body), or why the extraction failed. */
export type ReadingModeReply =
  | { readonly id: number; readonly page: ExtractedPage | undefined }
  | { readonly id: number; readonly error: string };
