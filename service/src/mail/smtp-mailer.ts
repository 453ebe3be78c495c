import nodemailer, { type Transporter } from 'nodemailer';
import { type Mail, type Mailer, messageOf } from './mailer.js';

/** Sends over the configured SMTP server. */
export class SmtpMailer implements Mailer {
  readonly #transport: Transporter;

  constructor(
    smtpUrl: string,
    private readonly from: string,
  ) {
    // nodemailer logs nothing unless asked to; it stays that way, since it would print the reset links.
    this.#transport = nodemailer.createTransport(smtpUrl);
  }

  async send(mail: Mail): Promise<void> {
    await this.#transport.sendMail(messageOf(this.from, mail));
  }

  close(): void {
    this.#transport.close();
  }
}
