const prescanBytes = 1024;

/**
 * Turns body bytes into text the way browsers do: a byte-order mark first, then the charset of the
 * Content-Type header, then what the document says of itself in its first 1024 bytes (a meta tag,
 * or the XML declaration), and UTF-8 when nothing says otherwise.
 */
export class BodyDecoder {
  static decode(bytes: Uint8Array, contentType: string): string {
    const { encoding, bomLength } = BodyDecoder.sniff(bytes, contentType);
    return new TextDecoder(encoding).decode(bytes.subarray(bomLength));
  }

  /** As `decode`, but malformed bytes for the encoding are an error instead of U+FFFD. */
  static decodeStrictly(bytes: Uint8Array, contentType: string): string {
    const { encoding, bomLength } = BodyDecoder.sniff(bytes, contentType);
    return new TextDecoder(encoding, { fatal: true }).decode(bytes.subarray(bomLength));
  }

  /** The encoding the body is in, and how many leading bytes are its byte-order mark. */
  static sniff(bytes: Uint8Array, contentType: string): { encoding: string; bomLength: number } {
    if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf)
      return { encoding: 'utf-8', bomLength: 3 };
    if (bytes[0] === 0xfe && bytes[1] === 0xff) return { encoding: 'utf-16be', bomLength: 2 };
    if (bytes[0] === 0xff && bytes[1] === 0xfe) return { encoding: 'utf-16le', bomLength: 2 };
    const declared =
      supported(charsetParameter(contentType)) ?? selfDeclared(bytes, isXml(contentType, bytes));
    return { encoding: declared ?? 'utf-8', bomLength: 0 };
  }
}

/**
 * What the body says of itself: UTF-16 markup without a byte-order mark by its first bytes, then
 * (for HTML) a meta tag, then the XML declaration, which also stands behind feeds served as HTML
 * or as bare bytes.
 */
function selfDeclared(bytes: Uint8Array, xml: boolean): string | undefined {
  if (startsWith(bytes, [0x3c, 0, 0x3f, 0, 0x78, 0])) return 'utf-16le';
  if (startsWith(bytes, [0, 0x3c, 0, 0x3f, 0, 0x78])) return 'utf-16be';
  return (xml ? undefined : metaPrescan(bytes)) ?? asciiCompatible(supported(xmlDeclaration(bytes)));
}

function startsWith(bytes: Uint8Array, prefix: readonly number[]): boolean {
  return prefix.every((byte, i) => bytes[i] === byte);
}

/** Markup read as ASCII cannot be UTF-16: a declaration saying so is wrong, and UTF-8 is meant. */
function asciiCompatible(encoding: string | undefined): string | undefined {
  return encoding?.startsWith('utf-16') ? 'utf-8' : encoding;
}

/** The label's canonical encoding name, or undefined when the platform knows no such encoding. */
function supported(label: string | undefined): string | undefined {
  if (!label) return undefined;
  try {
    return new TextDecoder(label.trim()).encoding;
  } catch {
    return undefined;
  }
}

function charsetParameter(contentType: string): string | undefined {
  const match = /;\s*charset\s*=\s*("([^"]*)"|[^;\s]*)/i.exec(contentType);
  return match ? (match[2] ?? match[1]) : undefined;
}

function head(bytes: Uint8Array): string {
  // Latin-1 maps every byte to one character, so ASCII markup reads the same in any encoding.
  return String.fromCharCode(...bytes.subarray(0, prescanBytes));
}

function isXml(contentType: string, bytes: Uint8Array): boolean {
  const type = contentType.split(';')[0].trim().toLowerCase();
  if (type.endsWith('/xml') || type.endsWith('+xml')) return true;
  return type === '' && head(bytes).startsWith('<?xml');
}

function xmlDeclaration(bytes: Uint8Array): string | undefined {
  return /^<\?xml\s[^>]*?encoding\s*=\s*["']([A-Za-z0-9._:-]+)["']/.exec(head(bytes))?.[1];
}

/** The meta prescan of the HTML standard, over tags outside comments. */
function metaPrescan(bytes: Uint8Array): string | undefined {
  const text = head(bytes).replace(/<!--[\s\S]*?(-->|$)/g, '');
  for (const tag of text.matchAll(/<meta[\s/][^>]*>?/gi)) {
    const attributes = new Map<string, string>();
    for (const [, name, , dq, sq, bare] of tag[0]
      .slice(5)
      .matchAll(/([^\s=/>]+)(\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g)) {
      const key = name.toLowerCase();
      if (!attributes.has(key)) attributes.set(key, dq ?? sq ?? bare ?? '');
    }
    const charset = attributes.get('charset');
    const fromContent =
      attributes.get('http-equiv')?.toLowerCase() === 'content-type'
        ? /charset\s*=\s*["']?([^"';\s]+)/i.exec(attributes.get('content') ?? '')?.[1]
        : undefined;
    const encoding = asciiCompatible(supported(charset ?? fromContent));
    if (encoding) return encoding === 'x-user-defined' ? 'windows-1252' : encoding;
  }
  return undefined;
}
