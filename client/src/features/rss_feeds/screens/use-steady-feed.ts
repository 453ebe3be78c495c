import { useEffect, useRef, useState } from 'react';
import { LoadingStates } from '../../../core/records/loading-states';
import type { RssFeedModel } from '../holders/rss-feed-model';

/** How long the list shows one step of a feed that is still coming in, at least. */
const stepMs = 300;

/**
 * The feed entry the tab shows: while the items still come in, feed link by feed link, the list
 * takes a new step at most every 300 ms, so a long feed is not drawn again for every link; the
 * first items and the finished feed show at once.
 */
export function useSteadyFeed(entry: RssFeedModel | undefined): RssFeedModel | undefined {
  const [shown, setShown] = useState(entry);
  const shownAt = useRef(0);
  useEffect(() => {
    if (entry === shown) return;
    const show = () => {
      shownAt.current = performance.now();
      setShown(entry);
    };
    const stillComing = entry?.loadingStates === LoadingStates.loading && (shown?.allFeeds.length ?? 0) > 0;
    const wait = stillComing ? shownAt.current + stepMs - performance.now() : 0;
    if (wait <= 0) {
      show();
      return;
    }
    const timer = setTimeout(show, wait);
    return () => clearTimeout(timer);
  }, [entry, shown]);
  return shown;
}
