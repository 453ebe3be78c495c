import { BodyDecoder } from './body-decoder';

/** What a site said about being framed by others; each absent when it said nothing. */
export interface FramingRules {
  /** Its X-Frame-Options, several headers joined by ", ". */
  readonly frameOptions?: string;
  /** The frame-ancestors source list of each of its policies that has one, joined by ", ". */
  readonly frameAncestors?: string;
}

/** An answer of another site: its status, its type, where it ended after redirects, and its body. */
export class HttpResponse {
  #body: string | undefined;

  constructor(
    readonly statusCode: number,
    readonly contentType: string,
    readonly finalUrl: string,
    readonly bodyBytes: Uint8Array,
    readonly framing: FramingRules = {},
  ) {}

  /** The body as text, decoded by the answer's character set. */
  get body(): string {
    this.#body ??= BodyDecoder.decode(this.bodyBytes, this.contentType);
    return this.#body;
  }
}
