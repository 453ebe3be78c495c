import { randomBytes } from 'node:crypto';
import { mkdir, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import nodemailer, { type Transporter } from 'nodemailer';
import { type Mail, type Mailer, messageOf } from './mailer.js';

/** Writes each mail as an .eml file, for a service without a mail server and for tests. */
export class OutboxMailer implements Mailer {
  readonly #transport: Transporter;

  constructor(
    readonly folder: string,
    private readonly from: string,
  ) {
    this.#transport = nodemailer.createTransport({ streamTransport: true, buffer: true, newline: 'unix' });
  }

  async send(mail: Mail): Promise<void> {
    const info = await this.#transport.sendMail(messageOf(this.from, mail));
    await mkdir(this.folder, { recursive: true, mode: 0o700 });
    const name = `${new Date().toISOString().replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}.eml`;
    // Written under a temporary name first, so a reader never sees half a mail.
    const partial = path.join(this.folder, `.${name}.partial`);
    await writeFile(partial, info.message as Buffer, { mode: 0o600 });
    await rename(partial, path.join(this.folder, name));
  }

  close(): void {
    this.#transport.close();
  }
}
