/*
 * Exercises the receiver against a fake environment, with no browser behind it. One group feeds
 * addresses straight into the static parser; the other two follow a share through an instance,
 * first as the starting address, then as launches handed to the consumer that subscribing
 * registers.
 */
import { describe, expect, it, vi } from 'vitest';
import { type ReceivedShare, ShareIntentReceiver } from './share-intent-receiver';

/**
 * Both the fake queue and `launch` work on the one `consumer` variable, so a launch reaches the
 * receiver even though `get` builds a new queue object on each call. Before anything has
 * subscribed, `launch` does nothing.
 */
function environment(href: string) {
  let consumer: ((params: { targetURL?: string }) => void) | undefined;
  const history = { state: { page: 1 }, replaceState: vi.fn() };
  return {
    history,
    launch: (targetURL: string) => consumer?.({ targetURL }),
    get: () => ({
      location: { href },
      history,
      launchQueue: {
        setConsumer: (c: typeof consumer) => {
          consumer = c;
        },
      },
    }),
  };
}

describe('ShareIntentReceiver', () => {
  it.each([
    [
      'https://app.example/?title=T&text=Look%20at%20this&url=https%3A%2F%2Fa.example%2F',
      [
        { kind: 'text', text: 'Look at this' },
        { kind: 'url', text: 'https://a.example/' },
      ],
    ],
    ['https://app.example/?text=https%3A%2F%2Fb.example', [{ kind: 'text', text: 'https://b.example' }]],
    ['https://app.example/?title=only%20a%20title&text=%20%20', []],
    ['https://app.example/other?text=x', []],
    ['https://app.example/', []],
  ])('reads the items of %s', (href, items) => {
    expect(ShareIntentReceiver.itemsOf(href)).toEqual(items);
  });

  it('reads the starting share once and takes it out of the address', async () => {
    const env = environment('https://app.example/?text=hi&url=https%3A%2F%2Fa.example%2F#top');
    const receiver = new ShareIntentReceiver(env.get);
    expect(await receiver.getInitialMedia()).toHaveLength(2);
    // The fake address never changes, so a second read of it would find the share again and call
    // `replaceState` twice; the single call shows that the stored list was returned.
    expect(await receiver.getInitialMedia()).toHaveLength(2);
    expect(env.history.replaceState).toHaveBeenCalledTimes(1);
    expect(env.history.replaceState).toHaveBeenCalledWith({ page: 1 }, '', '/#top');
  });

  it('passes later shares to every listener, but not the launch that opened the page', async () => {
    const opened = 'https://app.example/?url=https%3A%2F%2Fa.example%2F';
    const env = environment(opened);
    const receiver = new ShareIntentReceiver(env.get);
    const heard: (readonly ReceivedShare[])[] = [];
    const stop = receiver.subscribe((items) => heard.push(items));
    receiver.subscribe(() => {
      throw new Error('a broken listener');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Subscribing has already remembered this address, so its first arrival from the queue is
    // skipped and stays with `getInitialMedia`.
    env.launch(opened);
    env.launch('https://app.example/?url=https%3A%2F%2Fb.example%2F');
    stop();
    env.launch('https://app.example/?url=https%3A%2F%2Fc.example%2F');
    // Of the three launches, the first is skipped and the last comes after `stop`, which leaves
    // b.example. The throwing listener is still subscribed and does not disturb delivery.
    expect(heard).toEqual([[{ kind: 'url', text: 'https://b.example/' }]]);
    expect(await receiver.getInitialMedia()).toEqual([{ kind: 'url', text: 'https://a.example/' }]);
  });
});
