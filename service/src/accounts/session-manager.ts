import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { errorCodes } from '../../../contract/error-codes.js';
import { ApiError } from '../api-error.js';
import type { AccountRecord, Storage } from '../storage/storage.js';

export const sessionLifetimeMs = 30 * 24 * 60 * 60 * 1000;
// A session in use is pushed back to the full lifetime at most once a day.
const renewAfterMs = 24 * 60 * 60 * 1000;

export interface SignedInAccount {
  readonly uid: string;
  readonly tokenHash: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    account: SignedInAccount | null;
  }
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * Sessions are random tokens that the browser keeps in an HttpOnly, SameSite=Strict cookie; the
 * store keeps only their hashes, so a copy of the data file lets nobody in.
 */
export class SessionManager {
  readonly cookieName: string;
  readonly #secure: boolean;

  constructor(
    private readonly storage: Storage,
    publicUrl: URL,
    private readonly now: () => number = Date.now,
  ) {
    this.#secure = publicUrl.protocol === 'https:';
    // The __Host- prefix makes the browser refuse the cookie from anything but our own secure origin.
    this.cookieName = this.#secure ? '__Host-corvane_session' : 'corvane_session';
  }

  /**
   * Signs the browser in to the account as long as it still has the password hash that was checked;
   * answers false, setting no cookie, when the password changed or the account went meanwhile.
   */
  async start(account: Pick<AccountRecord, 'uid' | 'passwordHash'>, reply: FastifyReply): Promise<boolean> {
    const token = randomBytes(32).toString('base64url');
    const now = this.now();
    await this.storage.deleteExpiredSessions(now);
    const started = await this.storage.createSession(
      { tokenHash: hashToken(token), uid: account.uid, expiresAt: now + sessionLifetimeMs },
      account.passwordHash,
    );
    if (started) this.#setCookie(reply, token);
    return started;
  }

  /** The signed-in account of the request, or undefined; a session in use is renewed. */
  async identify(request: FastifyRequest, reply: FastifyReply): Promise<SignedInAccount | undefined> {
    const token = request.cookies[this.cookieName];
    if (!token) return undefined;
    const tokenHash = hashToken(token);
    const now = this.now();
    const session = await this.storage.findSession(tokenHash, now);
    if (!session) return undefined;
    if (session.expiresAt - now < sessionLifetimeMs - renewAfterMs) {
      await this.storage.extendSession(tokenHash, now + sessionLifetimeMs);
      this.#setCookie(reply, token);
    }
    return { uid: session.uid, tokenHash };
  }

  /** A preHandler for routes that need a signed-in account. */
  readonly requireAccount = async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const account = await this.identify(request, reply);
    if (!account) throw new ApiError(401, errorCodes.unauthenticated, 'Sign in first');
    request.account = account;
  };

  async end(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    const token = request.cookies[this.cookieName];
    if (token) await this.storage.deleteSession(hashToken(token));
    this.clearCookie(reply);
  }

  clearCookie(reply: FastifyReply): void {
    reply.clearCookie(this.cookieName, {
      path: '/',
      httpOnly: true,
      sameSite: 'strict',
      secure: this.#secure,
    });
  }

  #setCookie(reply: FastifyReply, token: string): void {
    reply.setCookie(this.cookieName, token, {
      path: '/',
      httpOnly: true,
      sameSite: 'strict',
      secure: this.#secure,
      maxAge: sessionLifetimeMs / 1000,
    });
  }
}
