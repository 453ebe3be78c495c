import { useEffect, useRef } from 'react';
import { WebViewAddress } from './web-view-address';
import type { WebViewKeepAlive } from './web-view-keep-alive';
import { defaultSandbox, WebViewPool } from './web-view-pool';

export interface InAppWebViewProps {
  /** The page to show; nothing is loaded while it is undefined. */
  readonly url: string | undefined;
  /** A change loads the page again, even at the same address. */
  readonly loadKey?: number;
  /** Keeps the page out of sight (it still loads). */
  readonly hidden?: boolean;
  /** With a handle the pooled frame of that handle is shown; without one a frame of its own. */
  readonly keepAlive?: WebViewKeepAlive;
  readonly title?: string;
  readonly sandbox?: string;
  readonly allow?: string;
  readonly onLoad?: () => void;
  /** The address may not be framed (another scheme, or our own origin): open it another way. */
  readonly onRefused?: (url: string) => void;
  readonly pool?: WebViewPool;
}

/**
 * An in-app web view filling its box. Pooled, it lays the long-lived frame over the box and loads
 * the address; the frame and its page outlive this view. Unpooled, the frame dies with the view.
 */
export function InAppWebView({
  url,
  loadKey = 0,
  hidden = false,
  keepAlive,
  title = 'Web page',
  sandbox = defaultSandbox,
  allow = 'fullscreen',
  onLoad,
  onRefused,
  pool = WebViewPool.instance,
}: InAppWebViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const framable = url !== undefined && WebViewAddress.isFramable(url);
  // Held in a ref: a new callback on every render of the parent must not load the page again and
  // throw away where the user has gone inside it.
  const refused = useRef(onRefused);
  refused.current = onRefused;

  useEffect(() => {
    if (!keepAlive || !box.current) return;
    return pool.attach(keepAlive, box.current, { sandbox, allow, title });
  }, [keepAlive, pool, sandbox, allow, title]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new load key loads the page again
  useEffect(() => {
    if (url === undefined) return;
    if (!framable) refused.current?.(url);
    else if (keepAlive) pool.load(keepAlive, url);
  }, [framable, keepAlive, pool, url, loadKey]);

  useEffect(
    () => (keepAlive && onLoad ? pool.onLoad(keepAlive, onLoad) : undefined),
    [keepAlive, onLoad, pool],
  );

  return (
    <div ref={box} style={{ width: '100%', height: '100%', visibility: hidden ? 'hidden' : undefined }}>
      {!keepAlive && framable && (
        <iframe
          key={loadKey}
          src={url}
          title={title}
          sandbox={sandbox}
          allow={allow}
          referrerPolicy="no-referrer"
          onLoad={onLoad}
          style={{ display: 'block', border: 0, width: '100%', height: '100%' }}
        />
      )}
    </div>
  );
}
