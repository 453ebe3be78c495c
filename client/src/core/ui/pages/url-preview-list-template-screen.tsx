import { Box, useTheme } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useMemo, useRef, useState } from 'react';
import { useNavigator } from '../../../platform/navigation/navigator-context';
import { ShareSheet } from '../../../platform/share/share-sheet';
import type { ObservableValue } from '../../holders/observable-value';
import type { CollectionModel } from '../../records/collection-model';
import type { UrlFetchStateModel } from '../../records/url-fetch-state-model';
import type { UrlModel } from '../../records/url-model';
import { openUrlByLaunchType } from '../open-url-by-launch-type';
import { shareText } from '../preview_card/preview-card-texts';
import { MeasuredListRow } from '../widgets/measured-list-row';
import { useScrollEnd } from '../widgets/use-scroll-end';
import { FailedUrlSheet } from './failed-url-sheet';
import { entryKeys, searchFields } from './url-entries';
import type { UrlOption } from './url-option';
import { UrlPreviewListRow } from './url-preview-list-row';
import { UrlSearchSheet } from './url-search-sheet';
import { useCardLayoutFlags } from './use-card-layout-flags';
import { cardListTopSpacer, useHidingBars } from './use-hiding-bars';
import { useUrlList } from './use-url-list';
import { useUrlOptionRows } from './use-url-option-rows';

export interface UrlPreviewListTemplateScreenProps {
  /** Accepted for the hosts that pass it; this list has no add button. */
  readonly showAddUrlButton: boolean;
  readonly isRootCollection: boolean;
  /** The store page's bottom bar: hidden with the app bar while the list scrolls down. */
  readonly showBottomNavBar: ObservableValue<boolean>;
  readonly collectionModel: CollectionModel;
  /** Accepted for the hosts that pass it; never called. */
  readonly onAddUrlPressed: (args: { readonly url?: string }) => void;
  /** A long press on a card: the host shows its options sheet with these rows (and its own). */
  readonly showUrlOptions: (urlModel: UrlModel, args: { readonly urlOptions: readonly UrlOption[] }) => void;
  readonly urlsEmptyWidget: ReactNode;
  /** The host's app bar, holding the template's search button, layout menu and sort menu. */
  readonly appBarBuilder: (args: {
    readonly list: readonly UrlFetchStateModel[];
    readonly actions: readonly ReactNode[];
  }) => ReactNode;
}

const topSpacer = cardListTopSpacer;
const bottomSpacer = 200;

const validateSearchText = (text: string | undefined) => (text ? undefined : 'Please enter title');

/**
 * A collection's links as a list of preview cards, loaded 24 at a time. The app bar and the store
 * page's bottom bar make room while the list scrolls down and come back on the way up; the sort
 * and layout menus keep their choices in the collection; a long press hands the host the link's
 * option rows.
 */
export function UrlPreviewListTemplateScreen(props: UrlPreviewListTemplateScreenProps) {
  const { collectionModel, showBottomNavBar } = props;
  const navigator = useNavigator();
  const theme = useTheme();
  const urls = useUrlList(collectionModel, searchFields);
  const layout = useCardLayoutFlags(collectionModel);
  const urlOptions = useUrlOptionRows({ isRootCollection: props.isRootCollection, recordsRecents: false });
  const scrollRef = useRef<HTMLDivElement>(null);
  const { appBarVisible, onScroll } = useHidingBars(scrollRef, showBottomNavBar, urls.hasEntries);
  const [failedUrlId, setFailedUrlId] = useState<string | undefined>(undefined);
  const { list } = urls;
  const keys = useMemo(() => entryKeys(list), [list]);

  useScrollEnd(scrollRef, {
    onEnd: () => {
      if (urls.canFetchMore()) urls.fetchMore();
    },
    canFill: urls.canFetchMore,
  });

  const rows = useVirtualizer({
    count: list.length + 2,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => (index === 0 ? topSpacer : index === list.length + 1 ? bottomSpacer : 320),
    getItemKey: (index) => (index === 0 ? 'top' : index === list.length + 1 ? 'bottom' : keys[index - 1]),
    overscan: 6,
  });
  const choices = {
    isSideWayLayout: layout.isSideWayLayout,
    showBannerImage: layout.showBannerImage,
    showFullDescription: layout.showFullDescription,
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <Box
        sx={{
          height: appBarVisible ? 72 : 24,
          transition: 'height 300ms',
          overflow: 'hidden',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {props.appBarBuilder({ list, actions: [urls.searchButton, layout.layoutMenu, urls.sortMenu] })}
      </Box>
      <Box
        ref={scrollRef}
        data-testid="links-previews-scroll"
        onScroll={onScroll}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        {urls.hasEntries ? (
          <Box role="list" aria-label="Links" sx={{ position: 'relative', height: rows.getTotalSize() }}>
            {rows.getVirtualItems().map((row) => {
              const entry =
                row.index === 0 || row.index === list.length + 1 ? undefined : list[row.index - 1];
              return (
                <MeasuredListRow
                  key={row.key}
                  row={row}
                  measureElement={rows.measureElement}
                  isItem={entry !== undefined}
                >
                  {entry ? (
                    <UrlPreviewListRow
                      entry={entry}
                      choices={choices}
                      onTap={(urlModel) => void openUrlByLaunchType({ navigator, theme }, urlModel)}
                      onLongPress={(urlModel) =>
                        props.showUrlOptions(urlModel, { urlOptions: urlOptions(urlModel) })
                      }
                      onShare={(urlModel) =>
                        void ShareSheet.instance.shareText(
                          shareText(urlModel.url, urlModel.title, urlModel.description),
                        )
                      }
                      onRetry={urls.fetchMore}
                      onFailedLongPress={setFailedUrlId}
                    />
                  ) : (
                    <Box sx={{ height: row.index === 0 ? topSpacer : bottomSpacer }} />
                  )}
                </MeasuredListRow>
              );
            })}
          </Box>
        ) : (
          props.urlsEmptyWidget
        )}
      </Box>
      <UrlSearchSheet {...urls.search} showBottomNavBar={showBottomNavBar} validator={validateSearchText} />
      <FailedUrlSheet
        urlModelId={failedUrlId}
        collectionModel={collectionModel}
        onClose={() => setFailedUrlId(undefined)}
      />
    </Box>
  );
}
