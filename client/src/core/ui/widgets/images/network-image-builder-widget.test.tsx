/*
 * Checks how views share the app-wide image cache: one download per address, a remembered failure
 * and the default spinner. Each test makes its own holders with a download function of its
 * choosing, renders through their registry and counts the calls to `downloads`.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installBrowserStandIns, linkViewHolders, renderWithHolders } from '../widget-test-support';
import { NetworkImageBuilderWidget } from './network-image-builder-widget';

installBrowserStandIns();

/**
 * A zero timeout runs after the promise callbacks already queued, and `act` applies the state
 * changes they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('NetworkImageBuilderWidget', () => {
  const view = (url: string) => (
    <NetworkImageBuilderWidget
      imageUrl={url}
      compress={false}
      errorWidgetBuilder={() => <span>failed {url}</span>}
      successWidgetBuilder={(image) => <span>{image.imageBytesData?.length} bytes</span>}
      loadingWidgetBuilder={() => <span>loading {url}</span>}
    />
  );

  it('shares one download between views of one address', async () => {
    const holders = linkViewHolders(async () => new Uint8Array([1, 2, 3]));
    renderWithHolders(
      <>
        {view('https://a.example/i.png')}
        {view('https://a.example/i.png')}
      </>,
      holders.registry,
    );
    // Both views are still loading here. The first view's effect puts the loading entry in the
    // cache, and the second's finds it and starts nothing.
    expect(screen.getAllByText('loading https://a.example/i.png')).toHaveLength(2);
    await waitFor(() => expect(screen.getAllByText('3 bytes')).toHaveLength(2));
    expect(holders.downloads).toHaveBeenCalledOnce();
  });

  it('shows a failed image as failed at once, without fetching it again', async () => {
    const holders = linkViewHolders(async () => undefined);
    const first = renderWithHolders(view('https://a.example/x.png'), holders.registry);
    await screen.findByText('failed https://a.example/x.png');
    first.unmount();
    // The same registry keeps the failed entry after the unmount, so the new view finds it on its
    // first drawing; hence the lookup below does not wait.
    renderWithHolders(view('https://a.example/x.png'), holders.registry);
    expect(screen.getByText('failed https://a.example/x.png')).toBeTruthy();
    // Gives a second download time to start, so that the count below would catch it.
    await settle();
    expect(holders.downloads).toHaveBeenCalledOnce();
  });

  it('spins by default while the image loads', async () => {
    // A download that never settles holds the view in its loading state.
    const holders = linkViewHolders(() => new Promise(() => {}));
    renderWithHolders(
      <NetworkImageBuilderWidget
        imageUrl="https://a.example/slow.png"
        compress
        errorWidgetBuilder={() => null}
        successWidgetBuilder={() => null}
      />,
      holders.registry,
    );
    expect(screen.getByRole('progressbar', { name: 'Loading the image' })).toBeTruthy();
    // The second argument is the view's `compress` flag, passed on through the cache.
    await waitFor(() => expect(holders.downloads).toHaveBeenCalledWith('https://a.example/slow.png', true));
  });
});
