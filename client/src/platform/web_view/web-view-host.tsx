import { useSyncExternalStore } from 'react';
import { PooledFrameView } from './pooled-frame-view';
import { WebViewPool } from './web-view-pool';

/**
 * Holds the pooled web views' frames for the whole run, at the app's root and outside the page
 * stack, over the pages but under app bars, sheets and dialogs. Frames are only ever added at the
 * end, so none is moved (which would reload it).
 */
export function WebViewHost({ pool = WebViewPool.instance }: { pool?: WebViewPool }) {
  const frames = useSyncExternalStore(
    pool.subscribe,
    () => pool.frames,
    () => pool.frames,
  );
  return (
    <div
      data-testid="web-view-host"
      style={{ position: 'fixed', inset: 0, pointerEvents: 'none', overflow: 'hidden', zIndex: 1000 }}
    >
      {frames.map((frame) => (
        <PooledFrameView key={frame.id} frame={frame} pool={pool} />
      ))}
    </div>
  );
}
