import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { AttemptCounter } from './attempt-counter.js';

/**
 * A store for the rate-limit plugin that counts in the service's store, so every process behind
 * the proxy counts one client's requests together. The routes' group ids keep their counts apart.
 */
export function sharedRateLimitStore(counter: AttemptCounter): FastifyRateLimitStoreCtor {
  class SharedRateLimitStore implements FastifyRateLimitStore {
    incr: FastifyRateLimitStore['incr'] = (key, callback, timeWindow) => {
      counter.count(`client:${key}`, timeWindow).then(
        ({ count, msLeft }) => callback(null, { current: count, ttl: msLeft }),
        (error: Error) => callback(error),
      );
    };

    child(): FastifyRateLimitStore {
      return this;
    }
  }
  return SharedRateLimitStore;
}
