/*
 * Checks that RootView swaps the splash for the app once start-up settles, using a promise the
 * test settles by hand.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RootView } from './root-view';

/**
 * The promise executor runs synchronously, so both functions are set before they are returned.
 */
function controlled() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('RootView', () => {
  it.each([
    ['succeeds', (s: ReturnType<typeof controlled>) => s.resolve()],
    ['fails', (s: ReturnType<typeof controlled>) => s.reject(new Error('store did not open'))],
  ])('shows the splash until start-up %s, then the app for good', async (_name, settle) => {
    const startUp = controlled();
    const view = render(<RootView startUp={startUp.promise} app={() => <p>the app</p>} />);
    const logo = screen.getByRole('img', { name: 'corvane' });
    expect(logo.getAttribute('src')).toBe('/assets/images/corvane_logo.svg');
    expect(logo.getAttribute('width')).toBe('136');
    expect(logo.getAttribute('height')).toBe('136');

    // `act` lets the state change that follows the settled promise render before the checks below.
    await act(async () => {
      settle(startUp);
      // The catch keeps the failing case from throwing here, since a rejected start-up must also
      // lead to the app.
      await startUp.promise.catch(() => {});
    });
    expect(screen.getByText('the app')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();

    // Rendering again with the same settled promise must keep the app on screen.
    view.rerender(<RootView startUp={startUp.promise} app={() => <p>the app</p>} />);
    expect(screen.queryByTestId('splash')).toBeNull();
  });
});
