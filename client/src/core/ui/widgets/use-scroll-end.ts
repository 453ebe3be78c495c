import { type RefObject, useEffect, useRef } from 'react';

export type ScrollDirection = 'up' | 'down';

export interface ScrollEndHandlers {
  /** The scroll has reached the end of the box, or the box cannot scroll while more can come. */
  readonly onEnd: () => void;
  /** Each scroll step that moved, with its direction (a button label follows it). */
  readonly onDirection?: (direction: ScrollDirection) => void;
  /**
   * Whether more items can be asked for now, read when it matters. While it answers true and the
   * box has nothing to scroll, `onEnd` runs too: items that never come into view by scrolling must
   * still be reached when the first ones fit on the screen.
   */
  readonly canFill?: () => boolean;
}

/** True when the box shows its last pixel: `scrollTop + clientHeight >= scrollHeight - 1`. */
function isScrolledToEnd(box: HTMLElement): boolean {
  return box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
}

function canScroll(box: HTMLElement): boolean {
  return box.scrollHeight > box.clientHeight + 1;
}

/** Scroll-end and scroll-direction events of a scrolling box. */
export function useScrollEnd(ref: RefObject<HTMLElement | null>, handlers: ScrollEndHandlers): void {
  const latest = useRef(handlers);
  latest.current = handlers;

  useEffect(() => {
    const box = ref.current;
    if (!box) return;
    let lastOffset = box.scrollTop;
    const onScroll = () => {
      const offset = box.scrollTop;
      if (offset > lastOffset) latest.current.onDirection?.('down');
      else if (offset < lastOffset) latest.current.onDirection?.('up');
      lastOffset = offset;
      if (isScrolledToEnd(box)) latest.current.onEnd();
    };
    // The cheap question first: measuring the box makes the browser lay the page out at once.
    const fill = () => {
      if (latest.current.canFill?.() && !canScroll(box)) latest.current.onEnd();
    };
    box.addEventListener('scroll', onScroll, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(fill);
    observer?.observe(box);
    return () => {
      box.removeEventListener('scroll', onScroll);
      observer?.disconnect();
    };
  }, [ref]);

  // After every render the content may have changed: a batch that settled may still leave room.
  useEffect(() => {
    const box = ref.current;
    if (box && latest.current.canFill?.() && !canScroll(box)) latest.current.onEnd();
  });
}
