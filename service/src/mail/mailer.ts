import path from 'node:path';
import { OutboxMailer } from './outbox-mailer.js';
import { SmtpMailer } from './smtp-mailer.js';

export interface Mail {
  readonly to: string;
  readonly subject: string;
  readonly text: string;
}

export interface Mailer {
  send(mail: Mail): Promise<void>;
  close(): void;
}

/**
 * The message as nodemailer takes it. The recipient goes as one mailbox: given as text, nodemailer
 * would read "a@x.org,b@y.org" as two recipients and "x<b@y.org>" as b@y.org, and mail whoever an
 * account's address happens to name.
 */
export function messageOf(from: string, mail: Mail) {
  return { from, to: { name: '', address: mail.to }, subject: mail.subject, text: mail.text };
}

/** Over SMTP when an address is configured, else into DATA_DIR/outbox as .eml files. */
export function createMailer(settings: {
  smtpUrl: string | undefined;
  mailFrom: string;
  dataDir: string;
}): Mailer {
  return settings.smtpUrl
    ? new SmtpMailer(settings.smtpUrl, settings.mailFrom)
    : new OutboxMailer(path.join(settings.dataDir, 'outbox'), settings.mailFrom);
}
