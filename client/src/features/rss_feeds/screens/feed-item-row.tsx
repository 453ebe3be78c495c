/*
 * Ties one feed item to its preview card, passing the layout choices through and binding the
 * list's shared handlers to this item.
 */
import { Box } from '@mui/material';
import { memo } from 'react';
import type { UrlModel } from '../../../core/records/url-model';
import { UrlPreloadMethods } from '../../../core/records/url-preload-methods';
import type { CardLayoutChoices } from '../../../core/ui/preview_card/use-preview-card-layout';
import { RssFeedPreviewWidget } from '../widgets/rss-feed-preview-widget';
import type { FeedItemHandlers } from './use-feed-item-actions';

/**
 * The choices arrive as separate props, so memo compares their values one by one; a new choices
 * object holding the same values redraws nothing.
 */
export interface FeedItemRowProps extends CardLayoutChoices {
  readonly item: UrlModel;
  /**
   * Must stay the same object between renders of the list: memo compares it by identity, and a
   * fresh one would redraw every mounted row.
   */
  readonly handlers: FeedItemHandlers;
}

/** One card of the feed tab, drawn again only when its item or the layout choices change. */
export const FeedItemRow = memo(function FeedItemRow({ item, handlers, ...choices }: FeedItemRowProps) {
  return (
    <Box sx={{ py: 1, borderBottom: '1px solid #EEEEEE' }}>
      <RssFeedPreviewWidget
        urlModel={item}
        showFullDescription={choices.showFullDescription}
        showBannerImage={choices.showBannerImage}
        isSideWayLayout={choices.isSideWayLayout}
        urlPreloadMethod={UrlPreloadMethods.mayLaunchUrl}
        onTap={() => handlers.open(item)}
        updateBannerImage={() => handlers.findBanner(item)}
        onLongPress={() => handlers.showOptions(item)}
        onShareButtonTap={() => handlers.share(item)}
        onBookmarkButtonTap={() => handlers.save(item)}
      />
    </Box>
  );
});
