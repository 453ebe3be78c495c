// Loaded by bench/links.ts into Chromium, built for production as the app is: seeds the device
// store with one collection of many links and times opening it, as the app opens a collection,
// until its first tiles or preview cards are drawn. Nothing is fetched from a service: every read
// is the device copy, as on a phone that has opened the collection before.
import { CollectionsCubit } from '../../client/src/core/holders/collections-cubit';
import { CollectionModel } from '../../client/src/core/records/collection-model';
import { LoadingStates } from '../../client/src/core/records/loading-states';
import { UrlMetaData } from '../../client/src/core/records/url-meta-data';
import { UrlModel } from '../../client/src/core/records/url-model';
import { CollectionModelOffline } from '../../client/src/core/store/collection-model-offline';
import { deviceStore } from '../../client/src/core/store/device-store';
import { UrlModelOffline } from '../../client/src/core/store/url-model-offline';
import { CollectionStorePage } from '../../client/src/features/dashboard/screens/collection-store-page';
import { mountProbeApp, benchUserId as userId } from '../probe-app';

const topics = [
  'harbour',
  'rail',
  'garden',
  'library',
  'recipe',
  'cycling',
  'climate',
  'chess',
  'jazz',
  'sailing',
];

function link(i: number): UrlModel {
  const site = `${topics[i % topics.length]}-${i % 97}.example`;
  const title = `Notes on ${topics[(i * 7) % topics.length]} and ${topics[(i * 3) % topics.length]}, part ${i}`;
  const created = new Date(Date.UTC(2025, 0, 1) + i * 3_600_000);
  return new UrlModel({
    firestoreId: `link-${i}`,
    collectionId: '',
    url: `https://${site}/articles/${i}`,
    title,
    description: i % 3 ? 'Saved for later, with a note of my own.' : undefined,
    tag: 'News',
    isOffline: false,
    metaData: new UrlMetaData({
      title,
      description: 'A page description as its head gives it, a sentence or two long, for the card to flow.',
      websiteName: site,
      faviconUrl: `https://${site}/favicon.ico`,
      bannerImageUrl: i % 2 ? `https://${site}/images/banner-${i}.jpg` : undefined,
    }),
    createdAt: created,
    updatedAt: created,
    settings: { url_view_type: 'customTabs' },
  });
}

function collection(id: string, ids: readonly string[], viewType: string): CollectionModel {
  const now = new Date();
  return CollectionModel.isEmpty({
    name: `Reading list ${id}`,
    parentCollection: userId,
    userId,
    status: {},
    createdAt: now,
    updatedAt: now,
  }).copyWith({
    id,
    urls: ids,
    settings: { urls_view_type: viewType },
  });
}

const bench = {
  /** One collection of `count` links shown as tiles ("tiles") and one of the same links as cards ("cards"). */
  async seed(count: number): Promise<void> {
    const database = await deviceStore.open();
    if (!database) throw new Error('the device store did not open');
    await Promise.all(database.tables.map((table) => table.clear()));
    const ids: string[] = [];
    for (let start = 0; start < count; start += 2000) {
      const batch = Array.from({ length: Math.min(2000, count - start) }, (_, k) => {
        const model = link(start + k);
        ids.push(model.firestoreId);
        return UrlModelOffline.fromUrlModel(model);
      });
      await database.urlModelOffline.bulkAdd(batch);
    }
    // Newest first, as links are listed.
    ids.reverse();
    await database.collectionModelOffline.bulkAdd([
      CollectionModelOffline.fromCollectionModel(collection('tiles', ids, 'Favicons')),
      CollectionModelOffline.fromCollectionModel(collection('cards', ids, 'Previews')),
    ]);
  },

  /**
   * Opens the collection with fresh holders and answers the milliseconds until `wanted` tiles (or,
   * for cards, the first page's links with the cards on screen) are in the page and a frame has
   * been drawn with them.
   */
  open(collectionId: 'tiles' | 'cards', wanted: number): Promise<{ ms: number; drawn: number }> {
    const { registry, stack, container } = mountProbeApp();
    const cache = registry.get(CollectionsCubit);
    const drawnNow = (): number | undefined => {
      if (collectionId === 'tiles') {
        const tiles = container.querySelectorAll('[aria-label="Links"] [role=listitem] > button').length;
        return tiles >= wanted ? tiles : undefined;
      }
      const slots = cache.urlsFetchModelList(collectionId) ?? [];
      const loaded = slots.filter((slot) => slot.urlLoadinState === LoadingStates.loaded).length;
      const rows = container.querySelectorAll('[aria-label="Links"] [role=listitem]');
      const cards = container.querySelectorAll('[aria-label="Links"] [role=listitem] article').length;
      return loaded >= wanted && cards > 0 && cards === rows.length ? cards : undefined;
    };
    return new Promise((resolve) => {
      // The shell is drawn first; the time runs from the push of the collection's page.
      requestAnimationFrame(() =>
        setTimeout(() => {
          const started = performance.now();
          const watch = new MutationObserver(() => {
            const drawn = drawnNow();
            if (drawn === undefined) return;
            watch.disconnect();
            // Drawn: the frame that paints these nodes has been produced.
            requestAnimationFrame(() =>
              setTimeout(() => resolve({ ms: performance.now() - started, drawn })),
            );
          });
          watch.observe(container, { childList: true, subtree: true, attributes: true });
          void stack.push(
            <CollectionStorePage
              collectionId={collectionId}
              isRootCollection={false}
              appBarLeadingIcon={null}
            />,
            'CollectionStorePage',
          );
        }),
      );
    });
  },
};

(window as unknown as { linksBench: typeof bench }).linksBench = bench;
document.body.dataset.ready = 'true';
