/*
 * Drives `ShareInputsConnection` with a fake receiver and a real `SharedInputsCubit`, opening the
 * connection twice as two visits to the home screen would.
 */
import { describe, expect, it } from 'vitest';
import { SharedInputsCubit } from '../../../core/holders/shared-inputs-cubit';
import type { ReceivedShare, ShareListener } from '../../../platform/share/share-intent-receiver';
import { ShareInputsConnection } from './share-inputs-connection';

function fakeReceiver(initial: readonly ReceivedShare[]) {
  const listeners: ShareListener[] = [];
  return {
    listeners,
    share: (items: readonly ReceivedShare[]) => {
      for (const listener of listeners) listener(items);
    },
    // The returned unsubscribe function does nothing, since the connection never calls it;
    // `listeners` therefore counts every subscription made.
    subscribe: (listener: ShareListener) => {
      listeners.push(listener);
      return () => {};
    },
    getInitialMedia: async () => initial,
  };
}

describe('ShareInputsConnection', () => {
  it('hands over the starting share once and every later share once, however often the home opens', async () => {
    const receiver = fakeReceiver([{ kind: 'url', text: 'https://started.example/' }]);
    const connection = new ShareInputsConnection(receiver);
    const cubit = new SharedInputsCubit();
    connection.connect(cubit);
    // One turn of the microtask queue is enough: the fake's promise is already resolved, so its
    // `then` callback was queued before this `await`.
    await Promise.resolve();
    expect(cubit.getUrlsList()).toEqual(['https://started.example/']);

    // The add-link form used the starting share; a later home opening must not bring it back.
    cubit.removeUrlInput('https://started.example/');
    connection.connect(cubit);
    await Promise.resolve();
    expect(cubit.getUrlsList()).toEqual([]);
    expect(receiver.listeners).toHaveLength(1);

    receiver.share([
      { kind: 'text', text: 'Look at this' },
      { kind: 'url', text: 'https://later.example/' },
    ]);
    // Plain text lands in the same list as addresses, and the expected order is not the order
    // within the share: the address comes first.
    expect(cubit.getUrlsList()).toEqual(['https://later.example/', 'Look at this']);
  });
});
