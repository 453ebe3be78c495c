import { AttemptLimiter } from './attempt-limiter.js';

const minute = 60 * 1000;

/** Per client address, counted by the rate-limit plugin over every request of the route. */
export const perClientLimits = {
  signUp: { max: 100, timeWindow: 60 * minute },
  signIn: { max: 100, timeWindow: 10 * minute },
  passwordReset: { max: 20, timeWindow: 60 * minute },
} as const;

/** Per e-mail address: failed sign-ins (against guessing) and reset mails (against mail floods). */
export class AccountLimiters {
  readonly failedSignIns = new AttemptLimiter(10, 15 * minute);
  readonly resetMails = new AttemptLimiter(5, 60 * minute);
}
