import { useTheme } from '@mui/material';
import { useRef, useState } from 'react';
import { useHolder } from '../../../app/holder-hooks';
import { rssFeedCubitKey } from '../../../app/lazy-holder-keys';
import { SharedInputsCubit } from '../../../core/holders/shared-inputs-cubit';
import { UrlCrudCubit } from '../../../core/holders/url-crud-cubit';
import { savedFeedsCollectionId } from '../../../core/records/collection-ids';
import type { CollectionModel } from '../../../core/records/collection-model';
import { UrlCrudLoadingStates } from '../../../core/records/url-crud-loading-states';
import type { UrlModel } from '../../../core/records/url-model';
import { ClipboardService } from '../../../core/services/clipboard-service';
import { useUrlOptionsSheet } from '../../../core/ui/pages/use-url-options-sheet';
import { shareText } from '../../../core/ui/preview_card/preview-card-texts';
import { useNavigator } from '../../../platform/navigation/navigator-context';
import { ShareSheet } from '../../../platform/share/share-sheet';
import { feedItemAddress } from '../widgets/feed-item-address';
import { feedItemOptions } from './feed-item-options';
import { openFeedItem } from './open-feed-item';
import { sameItemKey } from './use-feed-items';

/** What a feed card does with its item; the same functions for the whole life of the tab. */
export interface FeedItemHandlers {
  readonly open: (item: UrlModel) => void;
  readonly save: (item: UrlModel) => void;
  readonly findBanner: (item: UrlModel) => void;
  readonly share: (item: UrlModel) => void;
  readonly showOptions: (item: UrlModel) => void;
}

/**
 * The feed tab's actions on its items: opening, saving into the collection's saved items, the
 * banner search, sharing and the options sheet. `update` changes an item in the shown list.
 */
export function useFeedItemActions(
  collection: CollectionModel,
  update: (item: UrlModel, change: (shown: UrlModel) => UrlModel) => void,
) {
  const navigator = useNavigator();
  const theme = useTheme();
  const rssFeedCubit = useHolder(rssFeedCubitKey);
  const urlCrudCubit = useHolder(UrlCrudCubit);
  const sharedInputsCubit = useHolder(SharedInputsCubit);
  const { sheet, showUrlOptions } = useUrlOptionsSheet();
  const saving = useRef(new Set<string>());
  const latest = useRef({ collection, update, showUrlOptions });
  latest.current = { collection, update, showUrlOptions };

  /**
   * Saves an unsaved item as a link of the saved items, then marks it saved, in the store and on
   * its card. The mark follows only an add that succeeded: a failed one leaves the item unsaved, to
   * be saved again. A second tap while the first save runs saves nothing more, nor does a tap on a
   * copy that was shown before the save (an options sheet still open): the feed's own item tells.
   */
  const save = async (item: UrlModel): Promise<boolean> => {
    const key = sameItemKey(item);
    const held = rssFeedCubit.state.feedCollections
      .get(latest.current.collection.id)
      ?.allFeeds.find((candidate) => sameItemKey(candidate) === key);
    if (item.isOffline || held?.isOffline) return true;
    if (saving.current.has(key)) return false;
    saving.current.add(key);
    try {
      const copy = item.copyWith({
        collectionId: savedFeedsCollectionId(latest.current.collection.id),
        isOffline: true,
        url: feedItemAddress(item),
      });
      if ((await urlCrudCubit.addUrl(true, copy)) !== UrlCrudLoadingStates.addedSuccessfully) return false;
      await rssFeedCubit.updateRSSFeed(item.copyWith({ isOffline: true }));
      latest.current.update(item, (shown) => shown.copyWith({ isOffline: true }));
      return true;
    } finally {
      saving.current.delete(key);
    }
  };

  const share = (address: string) => ShareSheet.instance.shareText(address);
  const copy = (address: string) =>
    Promise.all([ClipboardService.instance.copyText(address), sharedInputsCubit.addUrlInput(address)]);

  const [handlers] = useState(
    (): FeedItemHandlers => ({
      open: (item) => void openFeedItem({ navigator, theme }, item),
      save: (item) => void save(item),
      findBanner: (item) =>
        void rssFeedCubit.updateBannerImagefromRssFeedUrl(item).then((found) => {
          const bannerImageUrl = found.metaData.bannerImageUrl;
          if (bannerImageUrl === undefined) return;
          latest.current.update(item, (shown) =>
            shown.copyWith({ metaData: shown.metaData.copyWith({ bannerImageUrl }) }),
          );
        }),
      share: (item) =>
        void ShareSheet.instance.shareText(
          shareText(feedItemAddress(item), item.metaData.title ?? '', item.metaData.description),
        ),
      showOptions: (item) =>
        void latest.current.showUrlOptions(
          item.copyWith({ metaData: item.metaData }),
          feedItemOptions(item, {
            save,
            copy,
            share,
            open: (shown, launchType) => openFeedItem({ navigator, theme }, shown, launchType),
          }),
          { title: item.metaData.title ?? item.title },
        ),
    }),
  );
  return { handlers, sheet };
}
