import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

/** Undoes quoted-printable: soft line breaks and =XX escapes. */
function decodeQuotedPrintable(text: string): string {
  const joined = text.replace(/=\r?\n/g, '');
  const bytes: number[] = [];
  for (let i = 0; i < joined.length; i++) {
    const hex = joined.slice(i + 1, i + 3);
    if (joined[i] === '=' && /^[0-9A-F]{2}$/i.test(hex)) {
      bytes.push(Number.parseInt(hex, 16));
      i += 2;
    } else {
      bytes.push(...Buffer.from(joined[i], 'utf8'));
    }
  }
  return Buffer.from(bytes).toString('utf8');
}

/** The mails the service wrote to DATA_DIR/outbox for this address, oldest first, decoded. */
export async function mailsTo(dataDir: string, address: string): Promise<string[]> {
  const folder = path.join(dataDir, 'outbox');
  const names = (await readdir(folder).catch(() => [] as string[]))
    .filter((name) => name.endsWith('.eml'))
    .sort();
  const mails: string[] = [];
  for (const name of names) {
    const text = decodeQuotedPrintable(await readFile(path.join(folder, name), 'utf8'));
    if (new RegExp(`^To: .*${address.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`, 'im').test(text))
      mails.push(text);
  }
  return mails;
}

/** Waits for a mail to the address and answers the first web address in it that holds `pathPart`. */
export async function waitForLink(dataDir: string, address: string, pathPart: string, timeoutMs = 10_000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const mails = await mailsTo(dataDir, address);
    for (const mail of mails.reverse()) {
      const link = mail.match(/https?:\/\/[^\s"'<>]+/g)?.find((url) => url.includes(pathPart));
      if (link) return link.replace(/&amp;/g, '&');
    }
    if (Date.now() > deadline) throw new Error(`no mail with a ${pathPart} link reached ${address}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
