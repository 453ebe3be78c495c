import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import type { LazyHolderKey } from '../../app/lazy-holder-key';
import { CentredProgressRing } from './centred-progress-ring';
import { LazyScreenBoundary } from './lazy-screen-boundary';

/**
 * A screen group that is its own script, fetched the first time the screen is shown, so the first
 * script stays small. While it loads, `fallback` shows: the centred ring unless the screen has a
 * loading look of its own. Declare each group once, at module level beside the code that opens
 * it, with a dynamic import of the screen's module, and open it like any page:
 *
 *     const AppHome = lazyScreen(() => import('../home/screens/app-home-page').then((m) => m.AppHomePage));
 *     navigator.replace(<AppHome />, undefined, 'AppHomePage');
 *
 * Everything the screen's module imports that the first script lacks goes into that script (or
 * one shared with other lazy screens). A screen that uses app-wide holders kept out of the first
 * script names their keys in `holders`: their scripts load together with the screen's, and the
 * screen shows only once all have come, so `useHolder(key)` inside it answers at once:
 *
 *     const Feeds = lazyScreen(
 *       () => import('../screens/rss-feeds-page').then((m) => m.RssFeedsPage),
 *       undefined,
 *       [rssFeedCubitKey],
 *     );
 *
 * The service worker keeps every script, so lazy screens open offline too. A script that cannot
 * be fetched shows "Try Again" in the screen's place.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = <CentredProgressRing />,
  holders: readonly LazyHolderKey<unknown>[] = [],
): ComponentType<P> {
  const Screen = lazy(() =>
    Promise.all([load(), ...holders.map((key) => key.load())]).then(([component]) => ({
      default: component,
    })),
  );
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen group, at module level
  function LazyScreen(props: P) {
    return (
      <LazyScreenBoundary>
        <Suspense fallback={fallback}>
          <Screen {...props} />
        </Suspense>
      </LazyScreenBoundary>
    );
  }
  return LazyScreen;
}
