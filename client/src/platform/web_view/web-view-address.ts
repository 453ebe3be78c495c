/** What the app may do with an address: show it as a web page, hand it to the system, or nothing. */
export type AddressKind = 'web' | 'system' | 'refused';

const webSchemes = new Set(['http:', 'https:']);
// Mail, phone, text-message and map addresses, which the phone's own apps take over.
const systemSchemes = new Set(['mailto:', 'tel:', 'sms:', 'geo:']);

function appOriginNow(): string | undefined {
  return globalThis.location?.origin;
}

/**
 * The one check every address passes before the app opens it, frames it or hands it on. Link
 * addresses come from shares, feeds, pages and synced documents, so they are outside input: a
 * javascript:, data:, blob: or file: address would run in or beside the app, and a page of our own
 * origin could read the app's storage and act as the signed-in user.
 */
export class WebViewAddress {
  static classify(address: string, appOrigin: string | undefined = appOriginNow()): AddressKind {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return 'refused';
    }
    if (webSchemes.has(url.protocol)) return url.origin === appOrigin ? 'refused' : 'web';
    return systemSchemes.has(url.protocol) ? 'system' : 'refused';
  }

  /** A web page of another site: the only kind of address a frame or a tab may show. */
  static isFramable(address: string, appOrigin: string | undefined = appOriginNow()): boolean {
    return WebViewAddress.classify(address, appOrigin) === 'web';
  }

  /** A plain-http page under an https app: the browser blocks it inside a frame (mixed content). */
  static isInsecureUnder(address: string, appOrigin: string | undefined = appOriginNow()): boolean {
    return appOrigin?.startsWith('https:') === true && /^http:/i.test(address);
  }
}
