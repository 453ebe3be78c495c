import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { IframeWebViewController, type IframeWebViewPlatform } from './iframe-web-view-controller';
import { InAppWebView } from './in-app-web-view';
import { PageInspection } from './page-inspection';
import type { WebViewEvent } from './web-view-event';
import type { WebViewKeepAlive } from './web-view-keep-alive';
import type { WebViewPool } from './web-view-pool';

export interface IframeWebViewProps {
  /** The pooled frame to show; without one the view has a frame of its own. */
  readonly keepAlive?: WebViewKeepAlive;
  readonly onEvent: (event: WebViewEvent) => void;
  readonly sandbox?: string;
  readonly allow?: string;
  readonly title?: string;
  readonly pool?: WebViewPool;
  readonly platform?: IframeWebViewPlatform;
}

function defaultPlatform(): IframeWebViewPlatform {
  const inspection = new PageInspection();
  return { inspect: (url) => inspection.inspect(url), appOrigin: () => location.origin };
}

/**
 * A web view over a frame, driven through its controller: it reports `created` once it is on
 * screen, and loads what the controller is asked to load.
 */
export function IframeWebView({
  keepAlive,
  onEvent,
  sandbox,
  allow,
  title,
  pool,
  platform,
}: IframeWebViewProps) {
  const listener = useRef(onEvent);
  listener.current = onEvent;
  const [controller] = useState(
    () => new IframeWebViewController((event) => listener.current(event), platform ?? defaultPlatform()),
  );
  const target = useSyncExternalStore(
    controller.subscribe,
    () => controller.target,
    () => controller.target,
  );

  useEffect(() => {
    listener.current({ type: 'created', controller });
  }, [controller]);

  return (
    <InAppWebView
      url={target.url}
      loadKey={target.loads}
      hidden={!target.shown}
      keepAlive={keepAlive}
      onLoad={controller.frameLoaded}
      sandbox={sandbox}
      allow={allow}
      title={title}
      pool={pool}
    />
  );
}
