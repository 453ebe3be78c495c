import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** Undoes quoted-printable soft breaks and escapes, as mail bodies arrive in the outbox. */
function decodeQuotedPrintable(text: string): string {
  return text
    .replace(/=\r?\n/g, '')
    .replace(/=([0-9A-F]{2})/g, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

/** The mails in DATA_DIR/outbox, oldest first, as raw text. */
export function outboxMails(dataDir: string): string[] {
  const folder = path.join(dataDir, 'outbox');
  if (!existsSync(folder)) return [];
  return readdirSync(folder)
    .filter((name) => name.endsWith('.eml'))
    .sort()
    .map((name) => readFileSync(path.join(folder, name), 'utf8'));
}

/** The reset link of the newest mail to `email`. */
export function resetLinkFor(dataDir: string, email: string): URL {
  const mail = outboxMails(dataDir)
    .reverse()
    .find((text) => text.includes(`To: ${email}`));
  if (!mail) throw new Error(`no mail to ${email}`);
  const match = decodeQuotedPrintable(mail).match(/https?:\/\/\S+\/auth\/reset-password\?token=[\w-]+/);
  if (!match) throw new Error(`no reset link in the mail to ${email}`);
  return new URL(match[0]);
}
