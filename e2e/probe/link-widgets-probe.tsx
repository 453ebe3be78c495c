// A page of the service's origin for the browser tests of the link views, never part of the app:
// it draws the views with the app's holders, theme and navigator, from records the test hands in.
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import { Box, CssBaseline, ThemeProvider } from '@mui/material';
import { type ReactNode, StrictMode, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { createAppHolders } from '../../client/src/app/app-holders';
import { createAppTheme } from '../../client/src/app/app-theme';
import { HolderRegistryContext } from '../../client/src/app/holder-hooks';
import { GlobalUserCubit } from '../../client/src/core/holders/global-user-cubit';
import { ObservableValue } from '../../client/src/core/holders/observable-value';
import { WebviewsCubit } from '../../client/src/core/holders/webviews-cubit';
import { GlobalUser } from '../../client/src/core/records/global-user';
import { UrlMetaData } from '../../client/src/core/records/url-meta-data';
import { UrlModel } from '../../client/src/core/records/url-model';
import type { UrlPreloadMethods } from '../../client/src/core/records/url-preload-methods';
import { openUrlByLaunchType } from '../../client/src/core/ui/open-url-by-launch-type';
import { UrlPreviewBytesWidget } from '../../client/src/core/ui/preview_card/url-preview-bytes-widget';
import { URLPreviewEditorWidget } from '../../client/src/core/ui/preview_card/url-preview-editor-widget';
import { UrlFaviconLogoWidget } from '../../client/src/core/ui/widgets/url-favicon-logo-widget';
import { BackStack } from '../../client/src/platform/navigation/back-stack';
import {
  BackStackContext,
  RootNavigatorContext,
} from '../../client/src/platform/navigation/navigator-context';
import { PageNavigatorView } from '../../client/src/platform/navigation/page-navigator-view';
import { PageStack } from '../../client/src/platform/navigation/page-stack';
import { WebViewHost } from '../../client/src/platform/web_view/web-view-host';

/**
 * One registry serves the whole page: `signIn` changes the holders that the drawn views find
 * through the context.
 */
const registry = createAppHolders();
const backStack = new BackStack(window);
const theme = createAppTheme();
/**
 * The element now on show. The `show…` methods only assign to it, and `Scene` redraws.
 */
const scene = new ObservableValue<ReactNode>(null);

/**
 * Ties `scene` to React: a change calls the subscription, and React reads the value again. The
 * third argument is the snapshot for server rendering, which is the same value here.
 */
function Scene() {
  return useSyncExternalStore(
    scene.subscribe,
    () => scene.value,
    () => scene.value,
  );
}

/**
 * The scene is the bottom page of this stack. `open` passes the same stack as its navigator, so
 * whatever that pushes lies above the scene.
 */
const rootStack = new PageStack(backStack, <Scene />, 'scene');

// Rendered once; later changes come through `scene` or the stack. The fixed box fills the window,
// giving the scenes' `height: '100%'` something to measure against, and the web-view host sits
// beside it rather than inside the navigator.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <HolderRegistryContext.Provider value={registry}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <BackStackContext.Provider value={backStack}>
          <RootNavigatorContext.Provider value={rootStack}>
            <div style={{ position: 'fixed', inset: 0 }}>
              <PageNavigatorView stack={rootStack} />
            </div>
            <WebViewHost />
          </RootNavigatorContext.Provider>
        </BackStackContext.Provider>
      </ThemeProvider>
    </HolderRegistryContext.Provider>
  </StrictMode>,
);

/** What the test sees of the views' callbacks. */
const calls: string[] = [];

export interface EditorOptions {
  readonly showFullDescription?: boolean;
  readonly isSideWayLayout?: boolean;
  readonly imageUrls?: string[];
}

/**
 * The methods take plain JSON, because a test can hand only serialisable values into the page; the
 * records are built here. `calls` keeps growing from one scene to the next, as nothing here
 * empties it.
 */
const widgets = {
  calls,
  /** Signs a user in as the home screen would, with the in-app browser's pooled web view. */
  signIn(id: string) {
    // The user is set before the web view is requested under the same id. `signIn` returns without
    // waiting for that request.
    registry
      .get(GlobalUserCubit)
      .initializeGlobalUser(
        new GlobalUser({ id, name: 'Probe', email: 'probe@example.org', createdAt: new Date() }),
      );
    void registry.get(WebviewsCubit).createWebView(id);
  },
  /** Opens a link by its way of opening; `calls` gets "closed" once the opening is over. */
  open(json: unknown) {
    // Returns at once, so a test has to wait for "closed" to appear. If the opening fails,
    // "closed" is never added.
    void openUrlByLaunchType({ navigator: rootStack, theme }, UrlModel.fromJson(json)).then(() =>
      calls.push('closed'),
    );
  },
  // The id is both the React key and the mark in `calls`, so the links need different ids: a tap
  // on id `a1` adds "tap a1". Columns may shrink below 80 pixels: in a grid 380 wide, four gaps
  // take 80 and each column gets 60.
  showTiles(links: unknown[], method: UrlPreloadMethods) {
    scene.value = (
      <Box
        sx={{
          p: 2,
          display: 'grid',
          gridTemplateColumns: 'repeat(5, minmax(0, 80px))',
          columnGap: '20px',
          rowGap: '20px',
        }}
      >
        {links.map((json) => {
          const urlModel = UrlModel.fromJson(json);
          return (
            <UrlFaviconLogoWidget
              key={urlModel.firestoreId}
              urlModel={urlModel}
              urlPreloadMethod={method}
              onTap={() => calls.push(`tap ${urlModel.firestoreId}`)}
              onLongPress={() => calls.push(`long press ${urlModel.firestoreId}`)}
            />
          );
        })}
      </Box>
    );
  },
  /** Cards drawn from previews alone, one under the other. */
  showBytesCards(previews: unknown[]) {
    // Previews carry no id here, so `calls` names a card by its position, "share 0" for the first.
    // The box scrolls by itself because the page around it is fixed.
    scene.value = (
      <Box sx={{ p: 2, height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}>
        {previews.map((json, index) => (
          <UrlPreviewBytesWidget
            // biome-ignore lint/suspicious/noArrayIndexKey: the probe's cards never move
            key={index}
            urlMetaData={UrlMetaData.fromJson(json)}
            onTap={() => calls.push(`tap ${index}`)}
            onLongPress={() => calls.push(`long press ${index}`)}
            onShareButtonTap={() => calls.push(`share ${index}`)}
          />
        ))}
      </Box>
    );
  },
  showEditor(json: unknown, options: EditorOptions = {}) {
    const urlModel = UrlModel.fromJson(json);
    // Starts with the link's own preview, then records what the editor puts in. If the value
    // becomes undefined, the entry reads "picked undefined".
    const notifier = new ObservableValue<UrlMetaData | undefined>(urlModel.metaData);
    notifier.subscribe(() => calls.push(`picked ${JSON.stringify(notifier.value?.toJson())}`));
    // The editor has no key, so a second call while one is on show gives the same component new
    // props and a new notifier; state held inside it stays.
    scene.value = (
      <Box sx={{ p: 2, height: '100%', overflowY: 'auto' }}>
        <URLPreviewEditorWidget
          urlModel={urlModel}
          urlMetaDataNotifier={notifier}
          imageUrls={options.imageUrls ?? []}
          showFullDescription={options.showFullDescription ?? false}
          showBannerImage
          urlPreloadMethod="httpGet"
          isSideWayLayout={options.isSideWayLayout ?? false}
          onTap={() => calls.push('tap')}
          updateBannerImage={() => calls.push('update banner')}
          onLongPress={() => calls.push('long press')}
          onShareButtonTap={() => calls.push('share')}
        />
      </Box>
    );
  },
};

/**
 * Lets a test type `window.widgets` through a type-only import, without loading this page's code.
 */
export type LinkWidgetsProbe = typeof widgets;

// Set before the ready mark, so a test that waits for the mark finds the methods in place. The
// mark doesn't promise that React has painted yet.
(window as unknown as { widgets: LinkWidgetsProbe }).widgets = widgets;
document.body.dataset.ready = 'true';
