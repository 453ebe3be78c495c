// The address form a link must have, ported as written; the letter case is ignored.
const addressPattern =
  /^(https?:\/\/)?(localhost|\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}|([a-zA-Z0-9_-]+\.)*[a-zA-Z0-9_-]+\.[a-zA-Z]{2,})(:\d{1,5})?([/?#][^\s]*)?$/i;

// "localhost" only as the whole host: "localhostnews.com" is a public site and keeps https.
const localhostPrefix = /^localhost(?=$|[:/?#])/;
const httpSchemePrefix = /^https?:\/\//i;

export const exampleAddress = 'https://www.wikipedia.org';

/** The form check and normalisation of a link address typed or shared in. */
export class Validator {
  /**
   * The address with blanks trimmed and a scheme put in front where it has none. The text itself
   * is given back, not a parser's normalised form; text that does not parse comes back as passed.
   */
  static formatUrl(text: string): string {
    const trimmed = text.trim();
    if (localhostPrefix.test(trimmed)) return `http://${trimmed}`;
    // Any letter case counts as a scheme, so "HTTPS://x" never becomes "https://HTTPS://x".
    const withScheme = httpSchemePrefix.test(trimmed) ? trimmed : `https://${trimmed}`;
    return parsedHost(withScheme) === undefined ? text : withScheme;
  }

  /** Nothing for a valid link address, else the message to show under the field. Not trimmed. */
  static validateUrl(text: string): string | undefined {
    if (text === '') return 'Please enter a URL';
    if (!text.startsWith('http://') && !text.startsWith('https://')) {
      return `URL must start with "http://" or "https://"\neg. ${exampleAddress}`;
    }
    if (!addressPattern.test(text)) return 'Please enter a valid URL';
    const host = parsedHost(text);
    return host === undefined || host === '' ? 'Invalid URL format' : undefined;
  }
}

/** The host of the parsed address, or undefined when the text does not parse. */
function parsedHost(text: string): string | undefined {
  try {
    return new URL(text).host;
  } catch {
    return undefined;
  }
}
