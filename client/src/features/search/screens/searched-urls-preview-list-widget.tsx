/*
 * Lists the links a search has found as preview cards of varying height, creating only the rows
 * near the visible part. The list and its scroll box come from `useFoundUrls`; the virtualizer
 * turns them into row positions and a total height, and corrects both as drawn rows are measured.
 * The share text is built by a separate exported function.
 */
import { Box, Divider } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { UrlModel } from '../../../core/records/url-model';
import { CustomTabsService } from '../../../core/services/custom-tabs-service';
import { shareText } from '../../../core/ui/preview_card/preview-card-texts';
import { UrlPreviewBytesWidget } from '../../../core/ui/preview_card/url-preview-bytes-widget';
import { MeasuredListRow } from '../../../core/ui/widgets/measured-list-row';
import { ShareSheet } from '../../../platform/share/share-sheet';
import { FoundUrlsFrame } from './found-urls-frame';
import { useFoundUrls } from './use-found-urls';

/**
 * Pixels kept free after the last card; the virtualizer counts them in the total height.
 */
const spaceBelow = 80;

/** A found link shared out: its address, its page's title and its page's description. */
export function foundUrlShareText(urlModel: UrlModel): string {
  // A missing title becomes an empty text, while the description is passed on as it is.
  return shareText(urlModel.url, urlModel.metaData.title ?? '', urlModel.metaData.description);
}

/**
 * The "Previews" tab: the found links as preview cards drawn from their stored previews. A tap hands
 * the link to the system, a long press opens its update form, the share button shares it.
 */
export function SearchedUrlsPreviewListWidget() {
  const found = useFoundUrls();
  const { list } = found;
  const rows = useVirtualizer({
    count: list.length,
    // A function, because the ref is still null during the first render.
    getScrollElement: () => found.scrollRef.current,
    // Stands in until a row is measured: three unmeasured rows give 3 × 240 + 80 = 800 pixels.
    estimateSize: () => 240,
    // Keys by link, so a measured height follows its link when the list is sorted anew.
    getItemKey: (index) => list[index].firestoreId,
    paddingEnd: spaceBelow,
    overscan: 4,
  });

  return (
    <FoundUrlsFrame found={found} scrollTestId="found-previews-scroll">
      {list.length === 0 ? (
        <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
          <img src="/assets/images/web_surf_3.svg" alt="No links found" width={240} height={200} />
        </Box>
      ) : (
        <Box
          role="list"
          aria-label="Found link previews"
          sx={{ position: 'relative', height: rows.getTotalSize() }}
        >
          {rows.getVirtualItems().map((row) => {
            // `row.index` counts in the whole list, not among the rows drawn.
            const urlModel = list[row.index];
            return (
              <MeasuredListRow key={row.key} row={row} measureElement={rows.measureElement} isItem>
                <Box sx={{ py: 0.5 }}>
                  <UrlPreviewBytesWidget
                    urlMetaData={urlModel.metaData}
                    onTap={() => void CustomTabsService.launchWithSystem(urlModel.url)}
                    onLongPress={() => found.editUrl(urlModel)}
                    onShareButtonTap={() => void ShareSheet.instance.shareText(foundUrlShareText(urlModel))}
                  />
                </Box>
                <Divider sx={{ borderColor: '#EEEEEE' }} />
              </MeasuredListRow>
            );
          })}
        </Box>
      )}
    </FoundUrlsFrame>
  );
}
