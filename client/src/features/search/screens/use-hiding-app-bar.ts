import { type UIEvent, useCallback, useRef, useState } from 'react';

/**
 * Whether a tab's app bar shows at full height: it hides while the list scrolls down and comes
 * back on the way up; an event at the same offset changes nothing.
 */
export function useHidingAppBar() {
  const [appBarVisible, setAppBarVisible] = useState(true);
  const lastScrollOffset = useRef(0);
  const onScroll = useCallback((event: UIEvent<HTMLElement>) => {
    const offset = event.currentTarget.scrollTop;
    if (offset > lastScrollOffset.current) setAppBarVisible(false);
    else if (offset < lastScrollOffset.current) setAppBarVisible(true);
    lastScrollOffset.current = offset;
  }, []);
  return { appBarVisible, onScroll };
}
