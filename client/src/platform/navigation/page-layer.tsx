import { type ReactNode, useState } from 'react';
import { PageKeyContext, PageLayerContext } from './navigator-context';

/** One page of a navigator as a full-size layer; only the top one is shown and can be used. */
export function PageLayer({
  pageKey,
  name,
  isTop,
  children,
}: {
  pageKey: number;
  name?: string;
  isTop: boolean;
  children: ReactNode;
}) {
  const [layer, setLayer] = useState<HTMLElement | null>(null);
  return (
    <div
      ref={setLayer}
      data-page-name={name}
      aria-hidden={isTop ? undefined : true}
      inert={isTop ? undefined : true}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        // The top page inherits: inside a hidden page of an outer navigator it stays hidden.
        visibility: isTop ? undefined : 'hidden',
        background: 'inherit',
      }}
    >
      <PageKeyContext.Provider value={pageKey}>
        <PageLayerContext.Provider value={layer}>{children}</PageLayerContext.Provider>
      </PageKeyContext.Provider>
    </div>
  );
}
