/*
 * Draws the links a search has found as a grid of favicon tiles, or a hint when there are none.
 * The sorted list, the scroll box and the edit action come from one `useFoundUrls` result, which
 * is also passed whole to the frame around the grid. Taps leave through the browser tab service,
 * while long presses go back through that shared result.
 */
import { useTheme } from '@mui/material';
import { UrlPreloadMethods } from '../../../core/records/url-preload-methods';
import { CustomTabsService } from '../../../core/services/custom-tabs-service';
import { faviconTileHeight, UrlFaviconLogoWidget } from '../../../core/ui/widgets/url-favicon-logo-widget';
import { VirtualTileGrid } from '../../../core/ui/widgets/virtual-tile-grid';
import { UrlsEmptyView } from '../../dashboard/screens/urls-empty-view';
import { FoundUrlsFrame } from './found-urls-frame';
import { useFoundUrls } from './use-found-urls';

/**
 * The "Urls" tab: the found links as a favicon grid. A tap opens the link in a browser tab whatever
 * its own way of opening; a long press opens its update form.
 */
export function SearchedUrlsListWidget() {
  // Read during render because a hook cannot be called inside the tap handler that needs it.
  const theme = useTheme();
  // Each call makes its own sort flags and shown list, so a second call here would not follow the
  // frame's menu.
  const found = useFoundUrls();
  const { list } = found;
  return (
    <FoundUrlsFrame found={found} scrollTestId="found-links-scroll" topGap={16}>
      {list.length === 0 ? (
        <UrlsEmptyView
          picture={{ src: '/assets/images/web_surf_1.svg', alt: 'No links found' }}
          label="Watch How to Add URL"
          labelSize={18}
        />
      ) : (
        <VirtualTileGrid
          count={list.length}
          keyOf={(index) => list[index].firestoreId}
          scrollRef={found.scrollRef}
          rowHeight={faviconTileHeight}
          rowGap={24}
          label="Found links"
          sx={{ px: 2 }}
          cell={(index) => {
            const urlModel = list[index];
            // A failed launch is swallowed, as nothing awaits the promise.
            return (
              <UrlFaviconLogoWidget
                urlModel={urlModel}
                urlPreloadMethod={UrlPreloadMethods.httpHead}
                onTap={() => void CustomTabsService.launchUrl(theme, urlModel.url).catch(() => {})}
                onLongPress={(metaData) => found.editUrl(urlModel.copyWith({ metaData }))}
              />
            );
          }}
        />
      )}
    </FoundUrlsFrame>
  );
}
