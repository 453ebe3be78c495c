/*
 * Renders one feed card at a time and checks what it shows and reports, from the texts and the
 * card menu to the banner search, the preload and the bookmark. A test builds an item from preview
 * fields alone, and the channel values around them stay fixed, so a field left out brings the
 * channel's value, or its absence, into view. The render helper returns the mock callbacks and the
 * holders, through which a test sees what the card asked for.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { mockAllIsIntersecting } from 'react-intersection-observer/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UrlMetaData, type UrlMetaDataFields } from '../../../core/records/url-meta-data';
import { UrlModel } from '../../../core/records/url-model';
import { UrlPreloadMethods } from '../../../core/records/url-preload-methods';
import type { TextMeasurer } from '../../../core/ui/preview_card/text-measurer';
import {
  installBrowserStandIns,
  linkViewHolders,
  renderWithHolders,
} from '../../../core/ui/widgets/widget-test-support';
import { RssFeedPreviewWidget } from './rss-feed-preview-widget';

installBrowserStandIns();
// Takes the spy on `preloadUrl` off again. The callbacks need no reset, as every `showCard` call
// makes new ones.
afterEach(() => vi.restoreAllMocks());

/**
 * Fixed sizes keep the text layout independent of fonts: "Sleeper at eleven." has 18 characters
 * and so measures 126 wide.
 */
const measurer: TextMeasurer = {
  ready: async () => {},
  width: (text) => text.length * 7,
  lineHeight: () => 20,
};

/** An item of the channel "Harbour Weekly" (whose own description must never show). */
function item(meta: UrlMetaDataFields, isOffline = false): UrlModel {
  // `url` and `title` belong to the channel; the item's own address and title come only through
  // `meta`. Without `rssFeedUrl` or `title` there, the card has to fall back to these.
  return new UrlModel({
    firestoreId: 'l1rss',
    collectionId: 'fc',
    url: 'https://harbour.example/',
    title: 'Harbour Weekly',
    description: 'The channel says this',
    tag: 'tag',
    isOffline,
    createdAt: new Date(Date.now() - 3 * 3_600_000),
    updatedAt: new Date(),
    metaData: new UrlMetaData(meta),
  });
}

function showCard(urlModel: UrlModel) {
  const callbacks = {
    onTap: vi.fn(),
    onLongPress: vi.fn(),
    onShareButtonTap: vi.fn(),
    onBookmarkButtonTap: vi.fn(),
    updateBannerImage: vi.fn(),
  };
  const holders = linkViewHolders();
  renderWithHolders(
    <RssFeedPreviewWidget
      urlModel={urlModel}
      showFullDescription
      showBannerImage
      isSideWayLayout={false}
      urlPreloadMethod={UrlPreloadMethods.mayLaunchUrl}
      measurer={measurer}
      {...callbacks}
    />,
    holders.registry,
  );
  return { callbacks, holders };
}

describe('RssFeedPreviewWidget', () => {
  it.each([
    [
      'its own title, trimmed',
      { title: '  Night trains  ', rssFeedUrl: 'https://harbour.example/1' },
      'Night trains',
    ],
    ['the channel title without one', { rssFeedUrl: 'https://harbour.example/1' }, 'Harbour Weekly'],
  ])('shows %s', (_case, meta, title) => {
    showCard(item(meta));
    expect(screen.getByRole('article').getAttribute('aria-label')).toBe(title);
    expect(screen.getByRole('heading').textContent).toBe(title);
  });

  it('shows the item’s description only, and offers "Full Description" only for an item with one', () => {
    showCard(item({ title: 'Night trains', description: '  Sleeper at eleven.  ' }));
    expect(screen.getByTestId('description-below').textContent).toBe('Sleeper at eleven.');
    fireEvent.click(screen.getByRole('button', { name: 'Card layout' }));
    expect(screen.getAllByRole('menuitemcheckbox').map((row) => row.textContent)).toEqual([
      'Full Description',
      'Show Images',
    ]);
  });

  it('has no description and no "Full Description" when the item has none, whatever its channel says', () => {
    showCard(item({ title: 'Night trains' }));
    expect(screen.queryByText('The channel says this')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Card layout' }));
    expect(screen.getAllByRole('menuitemcheckbox').map((row) => row.textContent)).toEqual(['Show Images']);
  });

  // An undefined banner means that no search was made yet, while an empty one records a search
  // that found nothing and must not be repeated. The last case has no page of its own, so nothing
  // is searched and the channel's site is warmed up.
  it.each([
    [
      'an item with an address and no banner',
      { rssFeedUrl: 'https://harbour.example/1' },
      1,
      'https://harbour.example/1',
    ],
    [
      'an item whose page was searched',
      { rssFeedUrl: 'https://harbour.example/1', bannerImageUrl: '' },
      0,
      'https://harbour.example/1',
    ],
    ['an item without an address', {}, 0, 'https://harbour.example/'],
  ])('asks for a banner and warms up as fits %s', (_case, meta, asks, warmed) => {
    const { callbacks, holders } = showCard(item(meta));
    // Counted before the card is reported in view: the banner request does not wait for that, the
    // preload does.
    expect(callbacks.updateBannerImage).toHaveBeenCalledTimes(asks);
    // The spy must be in place before the card is reported in view, or the preload call would be
    // missed.
    const preload = vi.spyOn(holders.preloads, 'preloadUrl');
    mockAllIsIntersecting(true);
    expect(preload).toHaveBeenCalledWith(warmed, UrlPreloadMethods.mayLaunchUrl);
  });

  it.each([
    [true, 'Saved'],
    [false, 'Save'],
  ])('shows the bookmark of an item saved: %s, which only reports its tap', (saved, label) => {
    const { callbacks } = showCard(item({ title: 'Night trains' }, saved));
    const footer = screen.getByRole('article');
    fireEvent.click(within(footer).getByRole('button', { name: label }));
    expect(callbacks.onBookmarkButtonTap).toHaveBeenCalledOnce();
    // The button sits inside the card, so its click must not also open the item.
    expect(callbacks.onTap).not.toHaveBeenCalled();
  });
});
