import { randomBytes } from 'node:crypto';
import rateLimit from '@fastify/rate-limit';
import type { FastifyPluginAsync } from 'fastify';
import type { AccountAnswerBody, AccountUserBody } from '../../../contract/accounts.js';
import { maxPasswordLength, minPasswordLength } from '../../../contract/accounts.js';
import { pagesPrefix } from '../../../contract/api.js';
import { errorCodes } from '../../../contract/error-codes.js';
import { ApiError } from '../api-error.js';
import type { Mailer } from '../mail/mailer.js';
import { randomId } from '../random-id.js';
import type { AccountRecord, Storage } from '../storage/storage.js';
import { AccountLimiters, perClientLimits } from './account-limits.js';
import { AttemptCounter } from './attempt-counter.js';
import { emailKey, isValidEmail } from './email-address.js';
import { hashPassword, verifyPassword } from './password-hasher.js';
import { resetPagePath } from './reset-page-routes.js';
import { hashToken, type SessionManager } from './session-manager.js';
import { sharedRateLimitStore } from './shared-rate-limit-store.js';

const resetTokenLifetimeMs = 60 * 60 * 1000;

export interface AccountRoutesOptions {
  readonly storage: Storage;
  readonly sessions: SessionManager;
  readonly mailer: Mailer;
  readonly publicUrl: URL;
}

/** Sign-up, sign-in, the current account, sign-out, the reset mail and account deletion. */
export const accountRoutes: FastifyPluginAsync<AccountRoutesOptions> = async (app, options) => {
  const { storage, sessions, mailer, publicUrl } = options;
  const counter = new AttemptCounter(storage);
  const limiters = new AccountLimiters(counter);
  await app.register(rateLimit, { global: false, store: sharedRateLimitStore(counter) });

  app.post(
    '/sign-up',
    { config: { rateLimit: perClientLimits.signUp } },
    async (request, reply): Promise<AccountAnswerBody> => {
      const { email, password } = readCredentials(request.body);
      checkEmail(email);
      if (password.length < minPasswordLength) {
        throw new ApiError(
          400,
          errorCodes.weakPassword,
          `Passwords need at least ${minPasswordLength} characters`,
        );
      }
      if (password.length > maxPasswordLength) {
        throw new ApiError(
          400,
          errorCodes.invalidPassword,
          `Passwords can have at most ${maxPasswordLength} characters`,
        );
      }
      const account: AccountRecord = {
        uid: randomId(28),
        email,
        emailKey: emailKey(email),
        passwordHash: await hashPassword(password),
        createdAt: Date.now(),
      };
      if (!(await storage.createAccount(account))) {
        throw new ApiError(409, errorCodes.emailAlreadyInUse, 'An account with this address exists');
      }
      if (!(await sessions.start(account, reply))) {
        throw new ApiError(400, errorCodes.userNotFound, 'No account has this address');
      }
      return { user: userBody(account) };
    },
  );

  app.post(
    '/sign-in',
    { config: { rateLimit: perClientLimits.signIn } },
    async (request, reply): Promise<AccountAnswerBody> => {
      const { email, password } = readCredentials(request.body);
      checkEmail(email);
      const key = emailKey(email);
      const account = await storage.findAccountByEmail(key);
      if (!account) throw new ApiError(400, errorCodes.userNotFound, 'No account has this address');
      // Counted before the slow hash check, so guesses sent all at once cannot all pass the limit
      // before the first of them has failed; a right password clears the count again.
      if (!(await limiters.failedSignIns.allow(key))) throw tooManyRequests();
      const matches =
        password.length <= maxPasswordLength && (await verifyPassword(password, account.passwordHash));
      if (!matches) throw new ApiError(400, errorCodes.wrongPassword, 'The password is wrong');
      await limiters.failedSignIns.forget(key);
      // The password may have been reset, or the account deleted, during the hash check.
      if (!(await sessions.start(account, reply))) {
        const current = await storage.findAccount(account.uid);
        if (!current) throw new ApiError(400, errorCodes.userNotFound, 'No account has this address');
        throw new ApiError(400, errorCodes.wrongPassword, 'The password is wrong');
      }
      return { user: userBody(account) };
    },
  );

  app.get('/me', { preHandler: sessions.requireAccount }, async (request): Promise<AccountAnswerBody> => {
    const account = await storage.findAccount(request.account!.uid);
    if (!account) throw new ApiError(401, errorCodes.unauthenticated, 'Sign in first');
    return { user: userBody(account) };
  });

  app.post('/sign-out', async (request, reply) => {
    await sessions.end(request, reply);
    return reply.code(204).send();
  });

  app.post(
    '/password-reset',
    { config: { rateLimit: perClientLimits.passwordReset } },
    async (request, reply) => {
      const email = readField(request.body, 'email');
      checkEmail(email);
      const key = emailKey(email);
      const account = await storage.findAccountByEmail(key);
      if (!account) throw new ApiError(400, errorCodes.userNotFound, 'No account has this address');
      if (!(await limiters.resetMails.allow(key))) throw tooManyRequests();
      const token = randomBytes(32).toString('base64url');
      const now = Date.now();
      await storage.createResetToken(hashToken(token), account.uid, now + resetTokenLifetimeMs, now);
      // The link is built from the configured address, never from the request's Host header.
      const link = new URL(`${pagesPrefix}${resetPagePath}`, publicUrl);
      link.searchParams.set('token', token);
      await mailer.send({
        to: account.email,
        subject: 'Reset your corvane password',
        text: resetMailText(account.email, link),
      });
      return reply.code(204).send();
    },
  );

  app.delete('/me', { preHandler: sessions.requireAccount }, async (request, reply) => {
    await storage.deleteAccount(request.account!.uid);
    sessions.clearCookie(reply);
    return reply.code(204).send();
  });
};

function readField(body: unknown, name: string): string {
  const value =
    body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
  if (typeof value !== 'string')
    throw new ApiError(400, errorCodes.invalidArgument, `"${name}" must be a text`);
  return value;
}

function readCredentials(body: unknown): { email: string; password: string } {
  return { email: readField(body, 'email'), password: readField(body, 'password') };
}

function checkEmail(email: string): void {
  if (!isValidEmail(email))
    throw new ApiError(400, errorCodes.invalidEmail, 'The address is badly formatted');
}

function tooManyRequests(): ApiError {
  return new ApiError(429, errorCodes.tooManyRequests, 'Too many attempts for this address; try again later');
}

function userBody(account: AccountRecord): AccountUserBody {
  return { uid: account.uid, email: account.email, createdAt: new Date(account.createdAt).toISOString() };
}

function resetMailText(email: string, link: URL): string {
  return [
    'Hello,',
    '',
    `someone asked to reset the password of the corvane account ${email}.`,
    'Open this link to choose a new password:',
    '',
    link.href,
    '',
    'The link works once and only for one hour. If you did not ask for this, ignore this mail:',
    'your password stays as it is.',
    '',
  ].join('\n');
}
