/*
 * Serves the form for choosing a new password and handles its submission, as plain HTML pages. The
 * GET only looks the token up; the POST looks it up again, checks the two passwords, hashes the
 * new one and hands both hashes to the store. The token travels from the query string into a
 * hidden field and back, while the store is given only its hash. Missing, unknown and expired
 * tokens all get the same 410 page.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { maxPasswordLength, minPasswordLength } from '../../../contract/accounts.js';
import { pagesPrefix } from '../../../contract/api.js';
import type { Storage } from '../storage/storage.js';
import { hashPassword } from './password-hasher.js';
import { resetDonePage, resetExpiredPage, resetFormPage, resetPageCsp } from './reset-page.js';
import { hashToken, type SessionManager } from './session-manager.js';

export const resetPagePath = '/reset-password';

export interface ResetPageOptions {
  readonly storage: Storage;
  readonly sessions: SessionManager;
}

/**
 * The page the reset mail links to. Opening it spends nothing (mail scanners open links); the
 * token is spent only when a new password is saved.
 */
export const resetPageRoutes: FastifyPluginAsync<ResetPageOptions> = async (app, { storage, sessions }) => {
  // HTML forms post this type, which Fastify does not parse by itself. A field sent twice keeps
  // its last value. The parser belongs to this plugin's scope, so routes outside it do not start
  // accepting form posts.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );
  const action = `${pagesPrefix}${resetPagePath}`;

  app.get(resetPagePath, async (request, reply) => {
    // A token given twice in the query arrives as an array, which readText turns into an empty
    // text and so into the expired page.
    const token = readText((request.query as Record<string, unknown>).token);
    const valid = token !== '' && (await storage.findResetToken(hashToken(token), Date.now())) !== undefined;
    return sendPage(reply, valid ? 200 : 410, valid ? resetFormPage(action, token) : resetExpiredPage());
  });

  app.post(resetPagePath, async (request, reply) => {
    const form = (request.body ?? {}) as Record<string, unknown>;
    const token = readText(form.token);
    const password = readText(form.password);
    const tokenHash = hashToken(token);
    // Checked before the password is hashed, so the slow scrypt run is spent only on a token that
    // was found.
    if (token === '' || (await storage.findResetToken(tokenHash, Date.now())) === undefined) {
      return sendPage(reply, 410, resetExpiredPage());
    }
    const problem =
      password.length < minPasswordLength
        ? `The password needs at least ${minPasswordLength} characters.`
        : password.length > maxPasswordLength
          ? `The password can have at most ${maxPasswordLength} characters.`
          : password !== readText(form.repeat)
            ? 'The two passwords differ.'
            : undefined;
    // The token goes back into the form and is still unspent, so the user can correct the password
    // and submit again.
    if (problem) return sendPage(reply, 400, resetFormPage(action, token, problem));

    // The browser saving the password keeps its own session of this account, if it has one.
    const current = await sessions.identify(request, reply);
    const uid = await storage.resetPassword(
      tokenHash,
      await hashPassword(password),
      Date.now(),
      current?.tokenHash,
    );
    // Without a uid nothing counts as reset: the token may have been found above and yet be used
    // up or expired once hashing is done.
    return uid ? sendPage(reply, 200, resetDonePage()) : sendPage(reply, 410, resetExpiredPage());
  });
};

function readText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .code(status)
    .header('content-security-policy', resetPageCsp)
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(html);
}
