import { Box, CircularProgress } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type RefObject, useMemo } from 'react';
import type { UrlModel } from '../../../core/records/url-model';
import { keysByOccurrence } from '../../../core/ui/pages/url-entries';
import { cardListTopSpacer } from '../../../core/ui/pages/use-hiding-bars';
import type { CardLayoutChoices } from '../../../core/ui/preview_card/use-preview-card-layout';
import { MeasuredListRow } from '../../../core/ui/widgets/measured-list-row';
import { FeedItemRow } from './feed-item-row';
import type { FeedItemHandlers } from './use-feed-item-actions';
import { sameItemKey } from './use-feed-items';

export interface FeedItemsListProps {
  readonly items: readonly UrlModel[];
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  readonly choices: CardLayoutChoices;
  /** A ring at the end while more items are on their way. */
  readonly loading: boolean;
  readonly handlers: FeedItemHandlers;
}

const bottomSpacer = 200;

/**
 * A key per item that stays with it as the list is sorted, searched or saved into: its feed
 * link's key and its address, and which of the items alike it is (a feed may list one twice).
 */
export function feedItemKeys(items: readonly UrlModel[]): string[] {
  return keysByOccurrence(items.map(sameItemKey));
}

/**
 * The feed items as cards, only those on screen drawn. Each card's measured height is kept under
 * its key, so a card scrolled back to, or a list made again, does not jump.
 */
export function FeedItemsList({ items, scrollRef, choices, loading, handlers }: FeedItemsListProps) {
  const keys = useMemo(() => feedItemKeys(items), [items]);
  const last = items.length + 1;
  const bannerAbove = choices.showBannerImage && !choices.isSideWayLayout;
  const rows = useVirtualizer({
    count: items.length + 2,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => {
      if (index === 0) return cardListTopSpacer;
      if (index === last) return bottomSpacer;
      return bannerAbove && items[index - 1].metaData.bannerImageUrl ? 420 : 190;
    },
    getItemKey: (index) => (index === 0 ? 'top' : index === last ? 'bottom' : keys[index - 1]),
    overscan: 3,
  });

  return (
    <Box role="list" aria-label="Feed items" sx={{ position: 'relative', height: rows.getTotalSize() }}>
      {rows.getVirtualItems().map((row) => {
        const item = row.index === 0 || row.index === last ? undefined : items[row.index - 1];
        return (
          <MeasuredListRow
            key={row.key}
            row={row}
            measureElement={rows.measureElement}
            isItem={item !== undefined}
          >
            {item ? (
              <FeedItemRow item={item} handlers={handlers} {...choices} />
            ) : row.index === last && loading ? (
              <Box sx={{ height: bottomSpacer, display: 'flex', justifyContent: 'center', pt: 2 }}>
                <CircularProgress size={28} aria-label="Loading more of the feed" />
              </Box>
            ) : (
              <Box sx={{ height: row.index === 0 ? cardListTopSpacer : bottomSpacer }} />
            )}
          </MeasuredListRow>
        );
      })}
    </Box>
  );
}
