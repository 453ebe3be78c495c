import { createContext, useContext } from 'react';
import type { BackStack } from './back-stack';
import type { PageStack } from './page-stack';

export const BackStackContext = createContext<BackStack | null>(null);
export const NavigatorContext = createContext<PageStack | null>(null);
export const RootNavigatorContext = createContext<PageStack | null>(null);
/** The key of the page a component is drawn in, so it can pop itself. */
export const PageKeyContext = createContext<number>(0);
/** The element of the page a component is drawn in, where the page's sheets and dialogs go. */
export const PageLayerContext = createContext<HTMLElement | null>(null);

export function useBackStack(): BackStack {
  const backStack = useContext(BackStackContext);
  if (backStack === null) throw new Error('useBackStack needs a BackStackContext above it');
  return backStack;
}

/** The nearest navigator: the one whose page this component is drawn in. */
export function useNavigator(): PageStack {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('useNavigator needs a navigator above it');
  return navigator;
}

export function useRootNavigator(): PageStack {
  const navigator = useContext(RootNavigatorContext);
  if (navigator === null) throw new Error('useRootNavigator needs the app shell above it');
  return navigator;
}

export function usePageKey(): number {
  return useContext(PageKeyContext);
}

/**
 * Where a page's sheets and dialogs are drawn: inside the page, so a page pushed above covers them
 * and they stay open beneath it, and their modal bookkeeping never hides the pages above.
 */
export function usePageLayer(): HTMLElement | null {
  return useContext(PageLayerContext);
}
