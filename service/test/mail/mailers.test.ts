import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Mailer } from '../../src/mail/mailer.js';
import { OutboxMailer } from '../../src/mail/outbox-mailer.js';
import { SmtpMailer } from '../../src/mail/smtp-mailer.js';

let folder: string;
let smtp: Server;
let smtpPort: number;
const recipients: string[] = [];

/** Just enough of an SMTP server to see whom a mail is for. */
function startSmtpSink(): Promise<void> {
  smtp = createServer((socket) => {
    let inData = false;
    let buffered = '';
    socket.write('220 sink ready\r\n');
    socket.on('data', (chunk) => {
      buffered += chunk.toString('latin1');
      for (let end = buffered.indexOf('\r\n'); end >= 0; end = buffered.indexOf('\r\n')) {
        const line = buffered.slice(0, end);
        buffered = buffered.slice(end + 2);
        if (inData) {
          if (line === '.') {
            inData = false;
            socket.write('250 queued\r\n');
          }
        } else if (/^RCPT TO:/i.test(line)) {
          recipients.push(line.slice(8));
          socket.write('250 ok\r\n');
        } else if (/^DATA/i.test(line)) {
          inData = true;
          socket.write('354 go on\r\n');
        } else if (/^QUIT/i.test(line)) {
          socket.end('221 bye\r\n');
        } else {
          socket.write('250 ok\r\n');
        }
      }
    });
  });
  return new Promise((resolve) =>
    smtp.listen(0, '127.0.0.1', () => {
      smtpPort = (smtp.address() as { port: number }).port;
      resolve();
    }),
  );
}

beforeAll(async () => {
  folder = mkdtempSync(path.join(tmpdir(), 'corvane-mail-'));
  await startSmtpSink();
});

afterAll(() => {
  smtp.close();
  rmSync(folder, { recursive: true, force: true });
});

async function sendWith(mailer: Mailer, to: string): Promise<void> {
  try {
    await mailer.send({ to, subject: 'Reset', text: 'link' });
  } finally {
    mailer.close();
  }
}

describe('the mailers', () => {
  // An account's address is one text as typed; mail parsing must not turn it into other mailboxes.
  const addresses = ['first@example.org,second@example.net', 'name<other@example.net>'];

  it.each(addresses)('write a mail for %s to the outbox with that one address', async (to) => {
    const outbox = path.join(folder, `outbox-${addresses.indexOf(to)}`);
    await sendWith(new OutboxMailer(outbox, 'corvane <no-reply@localhost>'), to);
    const [name] = readdirSync(outbox);
    const header = /^To: (.*)$/m.exec(readFileSync(path.join(outbox, name), 'utf8'))?.[1] ?? '';
    // What nodemailer had to quote stays inside the one mailbox.
    expect(header.replace(/"[^"]*"/g, '""')).not.toMatch(/,|second@example\.net|<other@example\.net>/);
  });

  it.each(addresses)('send a mail for %s over SMTP to one recipient only', async (to) => {
    recipients.length = 0;
    await sendWith(new SmtpMailer(`smtp://127.0.0.1:${smtpPort}`, 'no-reply@localhost'), to);
    expect(recipients).toHaveLength(1);
    expect(recipients[0]).not.toMatch(/^<(second|other)@example\.net>$/);
  });

  it('sends an ordinary address as it is, its domain in small letters', async () => {
    recipients.length = 0;
    await sendWith(new SmtpMailer(`smtp://127.0.0.1:${smtpPort}`, 'no-reply@localhost'), 'User@Example.org');
    expect(recipients).toEqual(['<User@example.org>']);
  });
});
