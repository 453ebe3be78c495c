// Checked with the length rule below instead of a repeated group of four, which runs out of
// regex stack on the text of a few megabytes of image bytes.
const base64Pattern = /^[A-Za-z0-9+/]*={0,2}$/;

// String.fromCharCode takes its characters as arguments; large spreads overflow the stack.
const chunkSize = 0x8000;

/** Text helpers and the base64 form in which image bytes are written to JSON and the device store. */
export class StringUtils {
  /** Standard base64 with padding; absent bytes give absent text. */
  static convertUint8ListToBase64(bytes: Uint8Array): string;
  static convertUint8ListToBase64(bytes: Uint8Array | null | undefined): string | undefined;
  static convertUint8ListToBase64(bytes: Uint8Array | null | undefined): string | undefined {
    if (bytes == null) return undefined;
    let binary = '';
    for (let start = 0; start < bytes.length; start += chunkSize) {
      binary += String.fromCharCode(...bytes.subarray(start, start + chunkSize));
    }
    return btoa(binary);
  }

  /** Decodes standard padded base64; any other text fails, so broken data is never read as bytes. */
  static convertBase64ToUint8List(text: string): Uint8Array;
  static convertBase64ToUint8List(text: string | null | undefined): Uint8Array | undefined;
  static convertBase64ToUint8List(text: string | null | undefined): Uint8Array | undefined {
    if (text == null) return undefined;
    if (text.length % 4 !== 0 || !base64Pattern.test(text)) throw new SyntaxError('Invalid base64 text');
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  }

  static capitalize(text: string): string {
    if (text === '') return text;
    const first = String.fromCodePoint(text.codePointAt(0)!);
    return first.toUpperCase() + text.slice(first.length);
  }

  /** Splits at every single blank, so runs of blanks come back as they were. */
  static capitalizeEachWord(text: string): string {
    return text
      .split(' ')
      .map((word) => StringUtils.capitalize(word))
      .join(' ');
  }

  /** The text as it reads after a UTF-8 round trip: unpaired surrogates become U+FFFD. */
  static getUnicodeString(text: string): string {
    try {
      return new TextDecoder('utf-8').decode(new TextEncoder().encode(text));
    } catch {
      return text;
    }
  }

  static getJsonFormat(map: Readonly<Record<string, unknown>>): string {
    return JSON.stringify(map, null, 2);
  }
}
