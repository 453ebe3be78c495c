/*
 * Drives the snackbar host against fake timers, so the 3 seconds on screen and the leaving
 * transition pass only when a test advances the clock. Messages go into a queue, the rendered host
 * picks up its head, and the checks read the DOM and what is left in the queue. Two tests build
 * their own queue; the one going through `showSnackbar` uses the app-wide queue and has to empty
 * it again.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackbarType } from '../records/snackbar-type';
import { ColourPallette } from '../res/colour-pallette';
import { showSnackbar } from './show-snackbar';
import { SnackbarHost, snackbarDurationMs } from './snackbar-host';
import { SnackbarQueue, snackbarQueue } from './snackbar-queue';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

// Past the 3 s, then past the leaving transition that the closing starts.
const passOne = () => {
  // Two separate steps are needed: the closing state is rendered when the first `act` ends, and
  // only then does the transition set the timer that the second step runs out.
  act(() => {
    vi.advanceTimersByTime(snackbarDurationMs);
  });
  act(() => {
    vi.advanceTimersByTime(500);
  });
};

describe('SnackbarHost', () => {
  it('shows several failures one after another, each for 3 seconds, none lost', () => {
    const queue = new SnackbarQueue();
    render(<SnackbarHost queue={queue} />);
    act(() => {
      queue.show(SnackbarType.failure, 'Something Went Wrong', '400 Error: first');
      queue.show(SnackbarType.failure, 'Error', '402 Error: second');
      queue.show(SnackbarType.failure, 'Error', '402 Error: third');
    });
    expect(screen.getByRole('alert').textContent).toBe('Something Went Wrong400 Error: first');
    act(() => {
      // At 2900 ms the first message is still up; the full 3000 ms in `passOne` then carries the
      // clock past its end.
      vi.advanceTimersByTime(snackbarDurationMs - 100);
    });
    expect(screen.getByText('400 Error: first')).toBeTruthy();
    passOne();
    expect(screen.queryByText('400 Error: first')).toBeNull();
    expect(screen.getByText('402 Error: second')).toBeTruthy();
    passOne();
    expect(screen.getByText('402 Error: third')).toBeTruthy();
    passOne();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(queue.current).toBeUndefined();
  });

  it('shows the title and an empty detail exactly as passed, on the failure red', () => {
    render(<SnackbarHost />);
    act(() => showSnackbar('  Error ', ''));
    const alert = screen.getByRole('alert');
    // Read through `textContent`, because a text query would trim the spaces whose survival is
    // checked here.
    expect(alert.textContent).toBe('  Error ');
    const tile = alert.querySelector('li');
    expect(getComputedStyle(tile!).backgroundColor).toBe('rgb(244, 67, 54)');
    expect(ColourPallette.error).toBe('#F44336');
    expect(alert.querySelector('svg[data-testid="ErrorRoundedIcon"]')).not.toBeNull();
    // Drains the shared queue, which would otherwise carry this message into later uses of it.
    passOne();
    expect(snackbarQueue.current).toBeUndefined();
  });

  it('is not ended early by a tap elsewhere', () => {
    const queue = new SnackbarQueue();
    render(<SnackbarHost queue={queue} />);
    act(() => queue.show(SnackbarType.failure, 'Error', 'detail'));
    act(() => {
      // Material UI arms its click-away listening in a timeout after mounting; without this step
      // the click would go unheard and prove nothing.
      vi.advanceTimersByTime(10);
    });
    act(() => {
      document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    });
    act(() => {
      // At 1010 ms a wrongly started closing would have finished its transition, while the regular
      // 3000 ms are still far off.
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByText('detail')).toBeTruthy();
  });
});
