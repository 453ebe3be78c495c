import AddLinkRounded from '@mui/icons-material/AddLinkRounded';
import { Box } from '@mui/material';
import { type ReactNode, useMemo, useRef, useState } from 'react';
import { useHolder } from '../../../app/holder-hooks';
import type { ObservableValue } from '../../holders/observable-value';
import { SharedInputsCubit } from '../../holders/shared-inputs-cubit';
import type { CollectionModel } from '../../records/collection-model';
import type { UrlFetchStateModel } from '../../records/url-fetch-state-model';
import { AddFab } from '../widgets/add-fab';
import { faviconTileHeight } from '../widgets/url-favicon-logo-widget';
import { useScrollEnd } from '../widgets/use-scroll-end';
import { VirtualTileGrid } from '../widgets/virtual-tile-grid';
import { WidgetColours } from '../widgets/widget-colours';
import { entryKeys } from './url-entries';
import type { UrlOption } from './url-option';
import { UrlSearchSheet } from './url-search-sheet';
import { UrlTileCell } from './url-tile-cell';
import { useUrlList } from './use-url-list';
import { useUrlOptionRows } from './use-url-option-rows';

export interface UrlFaviconListTemplateScreenProps {
  readonly isRootCollection: boolean;
  readonly showAddUrlButton: boolean;
  /** The store page's bottom bar; the search panel keeps clear of it. */
  readonly showBottomNavBar: ObservableValue<boolean>;
  readonly collectionModel: CollectionModel;
  /** The add button, with the newest address shared in or copied, if there is one. */
  readonly onAddUrlPressed: (args: { readonly url?: string }) => void;
  /** Shown while the collection has no link slots. */
  readonly urlsEmptyWidget: ReactNode;
  /** The cell of a loaded link, with that link's option rows for the host's options sheet. */
  readonly urlItemBuilder: (args: {
    readonly index: number;
    readonly list: readonly UrlFetchStateModel[];
    readonly urlOptions: readonly UrlOption[];
  }) => ReactNode;
  /** The host's app bar, holding the template's search button and sort menu. */
  readonly appBarBuilder: (args: {
    readonly list: readonly UrlFetchStateModel[];
    readonly actions: readonly ReactNode[];
  }) => ReactNode;
}

/**
 * A collection's links as a grid of tiles, loaded 24 at a time, sorted by the menu whose choice the
 * collection keeps, narrowed by the search panel, with the add button. The host draws the cells
 * and shows their option rows in its own sheet.
 */
export function UrlFaviconListTemplateScreen(props: UrlFaviconListTemplateScreenProps) {
  const { collectionModel } = props;
  const sharedInputsCubit = useHolder(SharedInputsCubit);
  const urls = useUrlList(collectionModel, []);
  const urlOptions = useUrlOptionRows({ isRootCollection: props.isRootCollection, recordsRecents: true });
  const scrollRef = useRef<HTMLDivElement>(null);
  const [fabExtended, setFabExtended] = useState(true);
  const { list } = urls;

  useScrollEnd(scrollRef, {
    onEnd: () => {
      if (urls.canFetchMore()) urls.fetchMore();
    },
    onDirection: (direction) => setFabExtended(direction === 'up'),
    canFill: urls.canFetchMore,
  });

  const keys = useMemo(() => entryKeys(list), [list]);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <Box sx={{ height: 72, flexShrink: 0, display: 'flex', alignItems: 'center' }}>
        {props.appBarBuilder({ list, actions: [urls.searchButton, urls.sortMenu] })}
      </Box>
      <Box
        ref={scrollRef}
        data-testid="links-grid-scroll"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', mt: 2 }}
      >
        {urls.hasEntries ? (
          <VirtualTileGrid
            count={list.length}
            keyOf={(index) => keys[index]}
            scrollRef={scrollRef}
            rowHeight={faviconTileHeight}
            label="Links"
            sx={{ px: 2 }}
            cell={(index) => (
              <UrlTileCell
                entry={list[index]}
                onRetry={urls.fetchMore}
                loaded={() =>
                  props.urlItemBuilder({
                    index,
                    list,
                    // Made when read (on a long press), not for every tile drawn.
                    get urlOptions() {
                      return urlOptions(list[index].urlModel!);
                    },
                  })
                }
              />
            )}
          />
        ) : (
          props.urlsEmptyWidget
        )}
      </Box>
      {props.showAddUrlButton && (
        <AddFab
          key={collectionModel.id}
          label="Link"
          icon={<AddLinkRounded />}
          extended={fabExtended}
          onClick={() => props.onAddUrlPressed({ url: sharedInputsCubit.getUrlsList()[0] })}
          color={WidgetColours.accentGreen}
        />
      )}
      <UrlSearchSheet {...urls.search} showBottomNavBar={props.showBottomNavBar} />
    </Box>
  );
}
