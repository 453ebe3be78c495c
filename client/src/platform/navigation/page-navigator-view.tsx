import { useSyncExternalStore } from 'react';
import { NavigatorContext } from './navigator-context';
import { PageLayer } from './page-layer';
import type { PageStack } from './page-stack';

/**
 * Draws a navigator's pages as full-size layers. Pages below the top stay mounted, hidden and inert,
 * so their state and scroll positions survive until the user comes back to them.
 */
export function PageNavigatorView({ stack }: { stack: PageStack }) {
  const pages = useSyncExternalStore(
    stack.subscribe,
    () => stack.pages,
    () => stack.pages,
  );
  const top = pages.length - 1;
  return (
    <NavigatorContext.Provider value={stack}>
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {pages.map((page, index) => (
          <PageLayer key={page.key} pageKey={page.key} name={page.name} isTop={index === top}>
            {page.element}
          </PageLayer>
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
