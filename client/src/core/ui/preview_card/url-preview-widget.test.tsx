/*
 * Tests the list card by what a user can press and read on it. Each test builds a link, renders it
 * through a small list-like wrapper with recording callbacks, and then checks which callbacks ran
 * and which texts are present. The wrapper reads its choices from an observable, so a test can
 * change them on a mounted card and see the card follow.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useObservableValue } from '../../../app/holder-hooks';
import { SystemUrlLauncher } from '../../../platform/custom_tabs/system-url-launcher';
import { ObservableValue } from '../../holders/observable-value';
import { UrlMetaData, type UrlMetaDataFields } from '../../records/url-meta-data';
import { UrlModel } from '../../records/url-model';
import { UrlPreloadMethods } from '../../records/url-preload-methods';
import { CustomTabsService } from '../../services/custom-tabs-service';
import { installBrowserStandIns, linkViewHolders, renderWithHolders } from '../widgets/widget-test-support';
import type { TextMeasurer } from './text-measurer';
import { URLPreviewWidget } from './url-preview-widget';

installBrowserStandIns();
// The platform is set on the CustomTabsService class itself, so without this reset the one set by
// the browser test would remain for later tests.
afterEach(() => {
  vi.restoreAllMocks();
  CustomTabsService.usePlatform(undefined);
});

const measurer: TextMeasurer = {
  ready: async () => {},
  width: (text) => text.length * 7,
  lineHeight: () => 20,
};

/**
 * The link's own fields are fixed and each test supplies just the page's preview data. The notes
 * differ from any page description used here, so a test can tell which of the two is shown.
 * createdAt lies 50 hours back, between two and three full days.
 */
function link(meta: UrlMetaDataFields = {}): UrlModel {
  return new UrlModel({
    firestoreId: 'l1',
    collectionId: 'c',
    url: 'https://news.example/a',
    title: 'Harbour bridge',
    description: 'my notes',
    tag: 'News',
    isOffline: false,
    createdAt: new Date(Date.now() - 50 * 60 * 60 * 1000),
    updatedAt: new Date(),
    metaData: new UrlMetaData(meta),
  });
}

/**
 * The two choices whose change lays the card out afresh; the picture choice stays on in
 * ListedCard.
 */
interface Choices {
  readonly showFullDescription: boolean;
  readonly isSideWayLayout: boolean;
}

/**
 * The keys equal the widget's prop names, which lets ListedCard spread the record onto it.
 */
type Callbacks = Record<'onTap' | 'onLongPress' | 'onShareButtonTap' | 'updateBannerImage', () => void>;

/** The card as a list draws it, following the list's choices. */
function ListedCard({
  urlModel,
  shown,
  callbacks,
}: {
  urlModel: UrlModel;
  shown: ObservableValue<Choices>;
  callbacks: Callbacks;
}) {
  // Subscribing here renders the same mounted card with new props when `shown` changes, which is
  // the case the following logic handles.
  const choices = useObservableValue(shown);
  return (
    <URLPreviewWidget
      urlModel={urlModel}
      showFullDescription={choices.showFullDescription}
      showBannerImage
      urlPreloadMethod={UrlPreloadMethods.httpGet}
      isSideWayLayout={choices.isSideWayLayout}
      measurer={measurer}
      {...callbacks}
    />
  );
}

function renderCard(
  urlModel: UrlModel,
  choices: Choices = { showFullDescription: true, isSideWayLayout: false },
) {
  const callbacks = {
    onTap: vi.fn(),
    onLongPress: vi.fn(),
    onShareButtonTap: vi.fn(),
    updateBannerImage: vi.fn(),
  };
  const shown = new ObservableValue(choices);
  const view = renderWithHolders(
    <ListedCard urlModel={urlModel} shown={shown} callbacks={callbacks} />,
    linkViewHolders().registry,
  );
  return {
    ...view,
    callbacks,
    // act makes sure the render, and the effect that copies the new props into the card's own
    // choices, have finished before the next expectation.
    show: (next: Choices) =>
      act(() => {
        shown.value = next;
      }),
  };
}

describe('URLPreviewWidget', () => {
  it('answers taps and long presses as a whole, but not those of its own buttons and menu', async () => {
    const { callbacks } = renderCard(
      link({ title: 'Harbour bridge reopens', websiteName: 'The Fixture Ledger' }),
    );
    const card = screen.getByRole('article', { name: 'Harbour bridge reopens' });
    fireEvent.click(within(card).getByText('my notes'));
    expect(callbacks.onTap).toHaveBeenCalledOnce();
    // A context menu event counts as a long press, so no timer is needed.
    fireEvent.contextMenu(within(card).getByRole('heading'));
    expect(callbacks.onLongPress).toHaveBeenCalledOnce();

    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(callbacks.onShareButtonTap).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: 'Card layout' }));
    fireEvent.click(
      within(await screen.findByRole('menu')).getByRole('menuitemcheckbox', { name: /Full Description/ }),
    );
    // The card started with full descriptions on, so the checkbox click turned them off and
    // removed the notes.
    expect(screen.queryByText('my notes')).toBeNull();
    // Still the single tap on the description: the clicks on the share button, the menu button and
    // the menu item did not reach the card.
    expect(callbacks.onTap).toHaveBeenCalledOnce();
    // 50 hours are 2.08 days, shown as whole days.
    expect(screen.getByText('2 days')).toBeTruthy();
  });

  it('opens the site in the system browser from its label, not through the card', async () => {
    const follow = vi.fn();
    // Only `follow` is inspected; the other two entries complete the platform object.
    CustomTabsService.usePlatform({
      tabs: { open: vi.fn() },
      system: new SystemUrlLauncher(follow),
      warmUp: { send: vi.fn() },
    });
    const { callbacks } = renderCard(link({ websiteName: 'The Fixture Ledger' }));
    // The site name 'The Fixture Ledger' is labelled by its initials, TFL.
    fireEvent.click(screen.getByRole('link', { name: 'TFL, open in the browser' }));
    // Waits because the launch may happen after the click event has been handled.
    await waitFor(() => expect(follow).toHaveBeenCalledWith('https://news.example/a', true));
    fireEvent.contextMenu(screen.getByRole('link', { name: 'TFL, open in the browser' }));
    expect(callbacks.onTap).not.toHaveBeenCalled();
    // Exactly once: the long press on the label is not counted a second time by the card around
    // it.
    expect(callbacks.onLongPress).toHaveBeenCalledOnce();
  });

  it('has no banner and no edit button without a banner address, and follows the list into full descriptions', async () => {
    const { show, callbacks } = renderCard(link({ description: ' The page says this. ' }), {
      showFullDescription: false,
      isSideWayLayout: true,
    });
    expect(screen.queryByRole('button', { name: 'Change the banner image' })).toBeNull();
    expect(document.querySelector('[data-measured-box="image"]')).toBeNull();
    expect(screen.queryByText('The page says this.')).toBeNull();
    expect(callbacks.updateBannerImage).toHaveBeenCalledOnce();
    // Only the description choice changes, from false to true, which is enough to make the layout
    // hook start afresh.
    show({ showFullDescription: true, isSideWayLayout: true });
    // Under the title at full width: the page's description, trimmed, not the notes.
    expect(screen.getByTestId('description-below').textContent).toBe('The page says this.');
  });
});
