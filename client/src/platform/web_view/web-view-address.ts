/**
 * Which addresses may be shown in an in-app web view: web pages of other sites only. A page of our
 * own origin in a frame could read the app's storage and act as the signed-in user, and other
 * schemes (javascript:, data:, blob:, file:) would run in or beside the app.
 */
export class WebViewAddress {
  static isFramable(address: string, appOrigin: string = location.origin): boolean {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return false;
    }
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin !== appOrigin;
  }
}
