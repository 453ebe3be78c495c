import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UrlMetaData, type UrlMetaDataFields } from '../../records/url-meta-data';
import { installBrowserStandIns, linkViewHolders, renderWithHolders } from '../widgets/widget-test-support';
import { UrlPreviewBytesWidget } from './url-preview-bytes-widget';

installBrowserStandIns();

/**
 * By default a download answers undefined, which is how the retry test below gets its failed
 * pictures.
 */
function renderCard(fields: UrlMetaDataFields, download = async () => undefined as Uint8Array | undefined) {
  const holders = linkViewHolders(download);
  const callbacks = { onTap: vi.fn(), onLongPress: vi.fn(), onShareButtonTap: vi.fn() };
  renderWithHolders(
    <UrlPreviewBytesWidget urlMetaData={new UrlMetaData(fields)} {...callbacks} />,
    holders.registry,
  );
  return { ...holders, callbacks };
}

describe('UrlPreviewBytesWidget', () => {
  // Without a title the description ignores the fold, so it has to be there both before and after
  // the button is pressed. The "Website" icon stands in for the missing favicon.
  it('shows the description of a preview without banner and title whether or not it is expanded', () => {
    renderCard({ description: 'Only words here.' });
    expect(screen.getByText('Only words here.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Show the description' }));
    expect(screen.getByText('Only words here.')).toBeTruthy();
    expect(screen.getByLabelText('Website')).toBeTruthy();
  });

  it('folds the description of a titled preview away until the expand button opens it', () => {
    const { callbacks } = renderCard({
      title: 'Harbour bridge',
      description: 'Commuters rejoice.',
      websiteName: 'Ledger',
    });
    expect(screen.queryByText('Commuters rejoice.')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Show the description' }));
    expect(screen.getByText('Commuters rejoice.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Hide the description' }));
    expect(screen.queryByText('Commuters rejoice.')).toBeNull();
    // The site row and the heading have separate press handlers that lead to the same callback,
    // hence two taps.
    fireEvent.click(screen.getByText('Ledger'));
    fireEvent.click(screen.getByRole('heading', { name: 'Harbour bridge' }));
    expect(callbacks.onTap).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(callbacks.onShareButtonTap).toHaveBeenCalledOnce();
  });

  // With a banner the favicon is drawn only in the bottom row, so a single retry button for it can
  // be found.
  it('offers to fetch a failed banner again re-encoded, and a failed favicon as it came', async () => {
    const { downloads } = renderCard({
      title: 'Harbour bridge',
      bannerImageUrl: 'https://ledger.example/banner.jpg',
      faviconUrl: 'https://ledger.example/icon.png',
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Load the banner again' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Load the site icon again' }));
    // Two first attempts and two retries make four downloads. The second argument asks for
    // re-encoding, and each retry must repeat the value of its first attempt: true for the banner,
    // false for the icon.
    await waitFor(() => expect(downloads).toHaveBeenCalledTimes(4));
    expect(downloads.mock.calls.map(([url, compress]) => [url, compress])).toEqual([
      ['https://ledger.example/banner.jpg', true],
      ['https://ledger.example/icon.png', false],
      ['https://ledger.example/banner.jpg', true],
      ['https://ledger.example/icon.png', false],
    ]);
  });
});
