import { useSyncExternalStore } from 'react';
import { NavigatorContext, PageKeyContext } from './navigator-context';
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
          <div
            key={page.key}
            data-page-name={page.name}
            aria-hidden={index === top ? undefined : true}
            inert={index === top ? undefined : true}
            style={{
              position: 'absolute',
              inset: 0,
              overflow: 'hidden',
              visibility: index === top ? 'visible' : 'hidden',
              background: 'inherit',
            }}
          >
            <PageKeyContext.Provider value={page.key}>{page.element}</PageKeyContext.Provider>
          </div>
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
