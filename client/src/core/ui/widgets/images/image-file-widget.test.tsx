/*
 * Checks when the image wrapper reports its layout, with animation frames driven by hand and
 * element sizes made up. Each test sets the shared `size` before rendering, then steps frames and
 * looks at how often the callback ran.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageFileWidget } from './image-file-widget';

/**
 * Faked animation frames fall on 16 ms steps, so frames(3) advances 48 ms and runs three of them.
 */
const frame = 16;
let size = { width: 0, height: 0 };

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  size = { width: 0, height: 0 };
  // The size is read at each call, so a test can set it after this spy is in place. Without the
  // spy the test DOM, which does no layout, would measure zero.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ ...size, top: 0, left: 0, right: size.width, bottom: size.height, x: 0, y: 0 }) as DOMRect,
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const frames = (count: number) => act(() => vi.advanceTimersByTime(count * frame));

describe('ImageFileWidget', () => {
  it('tells once, at the first check that finds a size', async () => {
    size = { width: 300, height: 200 };
    const onLayoutComplete = vi.fn();
    render(<ImageFileWidget child={<img alt="" />} onLayoutComplete={onLayoutComplete} />);
    // Two frames pass before the checking starts and two more before the first check, so it falls
    // on frame 4.
    await frames(3);
    expect(onLayoutComplete).not.toHaveBeenCalled();
    await frames(1);
    expect(onLayoutComplete).toHaveBeenCalledOnce();
    await frames(200);
    expect(onLayoutComplete).toHaveBeenCalledOnce();
  });

  it('tells once anyway at the 52nd check when the image never gets a size', async () => {
    const onLayoutComplete = vi.fn();
    render(<ImageFileWidget child={<img alt="" />} onLayoutComplete={onLayoutComplete} />);
    // Two frames before the first check, then two frames a check: the 52nd comes at frame 106.
    await frames(105);
    expect(onLayoutComplete).not.toHaveBeenCalled();
    await frames(1);
    expect(onLayoutComplete).toHaveBeenCalledOnce();
    await frames(50);
    expect(onLayoutComplete).toHaveBeenCalledOnce();
  });

  it('tells nothing once it has been removed', async () => {
    size = { width: 300, height: 200 };
    const onLayoutComplete = vi.fn();
    const view = render(<ImageFileWidget child={<img alt="" />} onLayoutComplete={onLayoutComplete} />);
    // After two frames the first wait is over and the wait for the check is pending, so unmounting
    // must cancel the newer of the two.
    await frames(2);
    view.unmount();
    await frames(10);
    expect(onLayoutComplete).not.toHaveBeenCalled();
  });
});
