/**
 * The keep-alive handle of a pooled in-app web view: a web view shown with it outlives the screen
 * that shows it, and the next screen shown with the same handle gets the same page back.
 */
export class WebViewKeepAlive {
  constructor(readonly id: string) {}

  /** A handle with a fresh id of its own. */
  static create(): WebViewKeepAlive {
    return new WebViewKeepAlive(crypto.randomUUID());
  }
}
