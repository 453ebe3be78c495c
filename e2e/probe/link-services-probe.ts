// A page of the service's origin for the browser tests of the link services: it puts the services
// on `window.probe`, and can draw the web-view host and one in-app web view.
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ClipboardService } from '../../client/src/core/services/clipboard-service';
import { CustomImagesCacheManager } from '../../client/src/core/services/custom-images-cache-manager';
import { CustomTabsClientService } from '../../client/src/core/services/custom-tabs-client-service';
import { CustomTabsService } from '../../client/src/core/services/custom-tabs-service';
import { UrlParsingService } from '../../client/src/core/services/url-parsing-service';
import { BrowserWarmUp } from '../../client/src/platform/custom_tabs/browser-warm-up';
import { FileCacheStore } from '../../client/src/platform/file_cache/file-cache-store';
import { WorkerFileCacheIndex } from '../../client/src/platform/file_cache/worker-file-cache-index';
import { InAppWebView } from '../../client/src/platform/web_view/in-app-web-view';
import { WebViewHost } from '../../client/src/platform/web_view/web-view-host';
import { WebViewKeepAlive } from '../../client/src/platform/web_view/web-view-keep-alive';
import { WebViewPool } from '../../client/src/platform/web_view/web-view-pool';

let root: Root | undefined;

function draw(url: string | undefined, keepAliveId: string | undefined): void {
  root ??= createRoot(document.getElementById('root')!);
  const keepAlive = keepAliveId ? new WebViewKeepAlive(keepAliveId) : undefined;
  root.render(
    createElement(
      'div',
      null,
      url === undefined
        ? null
        : createElement(
            'div',
            { 'data-testid': 'web-view-box', style: { width: '300px', height: '400px', marginTop: '50px' } },
            createElement(InAppWebView, { url, keepAlive }),
          ),
      createElement(WebViewHost),
    ),
  );
}

const probe = {
  UrlParsingService,
  CustomImagesCacheManager,
  CustomTabsService,
  CustomTabsClientService,
  ClipboardService,
  BrowserWarmUp,
  FileCacheStore,
  WorkerFileCacheIndex,
  WebViewPool,
  WebViewKeepAlive,
  /** Draws the host, with an in-app web view of the address (pooled under the id, if one is given). */
  draw,
};

export type LinkServicesProbe = typeof probe;

(window as unknown as { probe: LinkServicesProbe }).probe = probe;
document.body.dataset.ready = 'true';
