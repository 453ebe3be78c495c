import { type UIEvent, useCallback, useRef, useState } from 'react';

/** The box shows its last pixel. */
function atEnd(box: HTMLElement): boolean {
  return box.scrollTop + box.clientHeight >= box.scrollHeight - 0.5;
}

/**
 * Whether a tab's app bar shows at full height: it hides while the list scrolls down and comes
 * back on the way up; an event at the same offset changes nothing. At the end of the list the
 * offset also falls when the box grows because the bar hides: that is no scroll up, and the bar
 * stays hidden rather than bouncing back.
 */
export function useHidingAppBar() {
  const [appBarVisible, setAppBarVisible] = useState(true);
  const last = useRef({ offset: 0, height: 0 });
  const onScroll = useCallback((event: UIEvent<HTMLElement>) => {
    const box = event.currentTarget;
    const offset = box.scrollTop;
    const grown = last.current.height > 0 && box.clientHeight > last.current.height;
    if (offset > last.current.offset) setAppBarVisible(false);
    else if (offset < last.current.offset && !(grown && atEnd(box))) setAppBarVisible(true);
    last.current = { offset, height: box.clientHeight };
  }, []);
  return { appBarVisible, onScroll };
}
