/*
 * Checks how lazyScreen moves from the ring to the screen, waits for holder scripts, and falls
 * back to "Try Again". Loads are promises that the tests resolve by hand, so each stage can be
 * observed before the next begins. The counter key is shared at module level, and its loader must
 * have been started by a render before `arriveCounter` can be called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HolderRegistryContext, useHolder } from '../../app/holder-hooks';
import { HolderRegistry } from '../../app/holder-registry';
import { LazyHolderKey } from '../../app/lazy-holder-key';
import { lazyScreen } from './lazy-screen';
import { LazyScreenBoundary } from './lazy-screen-boundary';

function Greeting({ name }: { name: string }) {
  return <h1>Hello {name}</h1>;
}

class Counter {
  count = 0;
}

let arriveCounter!: () => void;
/**
 * The promise resolves to a factory, not to a Counter, so loading the script and building the
 * holder remain separate steps.
 */
const counterKey = new LazyHolderKey<Counter>(
  'Counter',
  () => new Promise((resolve) => (arriveCounter = () => resolve(() => new Counter()))),
);

function Counting() {
  return <h1>Count {useHolder(counterKey).count}</h1>;
}

afterEach(() => vi.restoreAllMocks());

describe('lazyScreen', () => {
  it('shows the centred ring until the screen’s script has come, then the screen with its props', async () => {
    let arrive!: (component: typeof Greeting) => void;
    const load = vi.fn(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const Screen = lazyScreen(load);
    // Declaring a screen must not fetch it; the load starts with the first render.
    expect(load).not.toHaveBeenCalled();

    const view = render(<Screen name="Ada" />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // Awaiting inside `act` lets the lazy component resolve and React render again before the next
    // expectation.
    await act(async () => arrive(Greeting));
    expect(screen.getByRole('heading', { name: 'Hello Ada' })).toBeTruthy();

    // A second showing uses the script already loaded.
    view.rerender(<Screen name="Grace" />);
    expect(screen.getByRole('heading', { name: 'Hello Grace' })).toBeTruthy();
    expect(load).toHaveBeenCalledOnce();
  });

  it('shows the screen only once the scripts of the holders it names have come too', async () => {
    // The screen's own load resolves at once, so the holder's script is the only thing left to
    // wait for.
    const Screen = lazyScreen(() => Promise.resolve(Counting), undefined, [counterKey]);
    const registry = new HolderRegistry().register(counterKey);
    const show = () => (
      <HolderRegistryContext.Provider value={registry}>
        <Screen />
      </HolderRegistryContext.Provider>
    );

    const view = render(show());
    // Flushes the screen's resolved load. The ring still showing afterwards is therefore due to
    // the holder alone.
    await act(async () => {});
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // Nothing may build the holder before its factory has arrived.
    expect(registry.isBuilt(counterKey)).toBe(false);
    await act(async () => arriveCounter());
    expect(screen.getByRole('heading', { name: 'Count 0' })).toBeTruthy();

    // Leaving and opening the screen again finds the same holder, with what it held.
    registry.get(counterKey).count = 5;
    // Unmounting discards all component state, so a count of 5 on the next showing can only come
    // from the registry.
    view.unmount();
    render(show());
    expect(screen.getByRole('heading', { name: 'Count 5' })).toBeTruthy();
  });

  it('offers to try again when the script cannot be fetched', async () => {
    // React logs errors that a boundary catches; silencing them keeps the test output readable.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const Screen = lazyScreen<{ name: string }>(() =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    render(<Screen name="Ada" />);
    // The rejection reaches the boundary asynchronously, so the alert has to be awaited.
    expect((await screen.findByRole('alert')).textContent).toContain('This screen could not be loaded.');
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
  });
});

/**
 * Throws while rendering, which sends the boundary straight to its failed state without any lazy
 * loading.
 */
function Broken(): never {
  throw new Error('chunk gone');
}

describe('LazyScreenBoundary', () => {
  it('loads the page again on "Try Again", which fetches the current version of the app', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Replaces the default of reloading the window, so the call can be counted.
    const reload = vi.fn();
    render(
      <LazyScreenBoundary reload={reload}>
        <Broken />
      </LazyScreenBoundary>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(reload).toHaveBeenCalledOnce();
  });
});
