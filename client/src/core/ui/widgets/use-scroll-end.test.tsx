/*
 * Checks useScrollEnd on a box with hand-set sizes, driven by scroll events in one test and by new
 * renders with taller content in the other.
 */
import { fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { type ScrollEndHandlers, useScrollEnd } from './use-scroll-end';

/** A scrolling box of the given heights; jsdom lays nothing out, so the sizes are set by hand. */
function Box({ handlers, content }: { handlers: ScrollEndHandlers; content: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useScrollEnd(ref, handlers);
  return (
    <div
      data-testid="box"
      data-content={content}
      ref={(element) => {
        // This callback is new on each render, so React calls it again with the element, and
        // scrollHeight takes the new content before the hook's effects measure it.
        ref.current = element;
        if (!element) return;
        Object.defineProperty(element, 'clientHeight', { configurable: true, value: 800 });
        Object.defineProperty(element, 'scrollHeight', { configurable: true, value: content });
      }}
    />
  );
}

function scrollTo(box: HTMLElement, top: number) {
  box.scrollTop = top;
  fireEvent.scroll(box);
}

describe('useScrollEnd', () => {
  it('tells the direction of each scroll step and the reaching of the end', () => {
    const handlers = { onEnd: vi.fn(), onDirection: vi.fn() };
    const { getByTestId } = render(<Box handlers={handlers} content={2000} />);
    const box = getByTestId('box');
    scrollTo(box, 300);
    // The same offset again is no movement, so it must add no direction call.
    scrollTo(box, 300);
    scrollTo(box, 100);
    expect(handlers.onDirection.mock.calls).toEqual([['down'], ['up']]);
    expect(handlers.onEnd).not.toHaveBeenCalled();
    // 1199.5 + 800 = 1999.5, which passes the end test of 2000 - 1 although half a pixel is left.
    scrollTo(box, 1199.5);
    expect(handlers.onEnd).toHaveBeenCalledOnce();
  });

  it('asks for more while the box cannot scroll, only when more can be asked for', () => {
    const canFill = vi.fn(() => false);
    const handlers = { onEnd: vi.fn(), canFill };
    const { rerender } = render(<Box handlers={handlers} content={600} />);
    expect(canFill).toHaveBeenCalled();
    expect(handlers.onEnd).not.toHaveBeenCalled();
    canFill.mockReturnValue(true);
    // 700 still fits in 800, so the effect that runs after each render asks for more now that
    // canFill answers true.
    rerender(<Box handlers={handlers} content={700} />);
    expect(handlers.onEnd).toHaveBeenCalledOnce();
    // Once the content overflows the box, scrolling to its end is what asks for more.
    rerender(<Box handlers={handlers} content={1600} />);
    expect(handlers.onEnd).toHaveBeenCalledOnce();
  });
});
