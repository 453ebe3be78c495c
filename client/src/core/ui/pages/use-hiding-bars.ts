import { type RefObject, type UIEvent, useEffect, useRef, useState } from 'react';
import type { ObservableValue } from '../../holders/observable-value';

/** The height of the empty row above a card list's first card. */
export const cardListTopSpacer = 56;
/** How far a card list scrolls down before the bars give way. */
const hideAfter = 48;

/**
 * The bars of a card list: its app bar and the store page's bottom bar make room while the list
 * scrolls down past the first rows, and come back on any other scroll. While the list is shown
 * near its top, each time it is drawn it opens with its top spacer just scrolled out of view and
 * both bars shown.
 */
export function useHidingBars(
  scrollRef: RefObject<HTMLElement | null>,
  showBottomNavBar: ObservableValue<boolean>,
  listShown: boolean,
) {
  const lastScrollOffset = useRef(0);
  const [appBarVisible, setAppBarVisible] = useState(true);

  const setBarsVisible = (visible: boolean) => {
    setAppBarVisible(visible);
    showBottomNavBar.value = visible;
  };
  const scrolledTo = (offset: number) => {
    if (lastScrollOffset.current < offset) {
      if (offset > hideAfter) setBarsVisible(false);
    } else {
      setBarsVisible(true);
    }
    lastScrollOffset.current = offset;
  };

  useEffect(() => {
    const box = scrollRef.current;
    if (!listShown || !box || lastScrollOffset.current >= cardListTopSpacer) return;
    const frame = requestAnimationFrame(() => {
      scrolledTo(72);
      scrolledTo(cardListTopSpacer);
      box.scrollTop = cardListTopSpacer;
    });
    return () => cancelAnimationFrame(frame);
  });

  return {
    appBarVisible,
    onScroll: (event: UIEvent<HTMLElement>) => scrolledTo(event.currentTarget.scrollTop),
  };
}
