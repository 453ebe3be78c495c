import { BodyDecoder } from './body-decoder';

/** An answer of another site: its status, its type, where it ended after redirects, and its body. */
export class HttpResponse {
  #body: string | undefined;

  constructor(
    readonly statusCode: number,
    readonly contentType: string,
    readonly finalUrl: string,
    readonly bodyBytes: Uint8Array,
  ) {}

  /** The body as text, decoded by the answer's character set. */
  get body(): string {
    this.#body ??= BodyDecoder.decode(this.bodyBytes, this.contentType);
    return this.#body;
  }
}
