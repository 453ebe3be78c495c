import type { AttemptCounter } from './attempt-counter.js';
import { AttemptLimiter } from './attempt-limiter.js';

const minute = 60 * 1000;

/**
 * Per client address, counted by the rate-limit plugin over every request of the route; the group
 * names each route's count in the shared store.
 */
export const perClientLimits = {
  signUp: { max: 100, timeWindow: 60 * minute, groupId: ':sign-up' },
  signIn: { max: 100, timeWindow: 10 * minute, groupId: ':sign-in' },
  passwordReset: { max: 20, timeWindow: 60 * minute, groupId: ':password-reset' },
} as const;

/** Per e-mail address: failed sign-ins (against guessing) and reset mails (against mail floods). */
export class AccountLimiters {
  readonly failedSignIns: AttemptLimiter;
  readonly resetMails: AttemptLimiter;

  constructor(counter: AttemptCounter) {
    this.failedSignIns = new AttemptLimiter(counter, 'failed-sign-in', 10, 15 * minute);
    this.resetMails = new AttemptLimiter(counter, 'reset-mail', 5, 60 * minute);
  }
}
