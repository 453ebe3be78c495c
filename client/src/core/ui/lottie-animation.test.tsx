/*
 * Mounts LottieAnimation with the real player and the app's own animation files, while a stubbed
 * fetch reads those files from the public folder. The component keeps fetched texts in a
 * module-level map that outlasts a test, so fetch counts depend on which files were asked for
 * earlier.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LottieAnimation } from './lottie-animation';

const publicDir = path.resolve(__dirname, '../../../public');

function serveAssets() {
  return vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    // `join` keeps the public folder in front although the requested path starts with a slash;
    // `resolve` would drop it.
    const file = path.join(publicDir, String(input));
    try {
      return new Response(readFileSync(file, 'utf8'), { status: 200 });
    } catch {
      // A missing file answers with 404 as a server would, instead of rejecting the fetch.
      return new Response('missing', { status: 404 });
    }
  });
}

describe('LottieAnimation', () => {
  beforeEach(() => {
    // The player paints one transparent pixel on a canvas as it loads; jsdom has none.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      fillRect: () => {},
    } as unknown as CanvasRenderingContext2D);
  });
  afterEach(() => vi.restoreAllMocks());

  it('draws the animation into its box once the player has loaded, and removes it when it goes', async () => {
    const fetch = serveAssets();
    const view = render(
      <LottieAnimation asset="assets/animations/loading.json" width={120} height={90} label="Loading" />,
    );
    const box = screen.getByRole('img', { name: 'Loading' });
    await waitFor(() => expect(box.querySelector('svg')).not.toBeNull());
    expect(fetch).toHaveBeenCalledWith('/assets/animations/loading.json');

    // A second animation of the same file reuses the text fetched once.
    render(<LottieAnimation asset="assets/animations/loading.json" width={28} height={28} />);
    await waitFor(() => expect(document.querySelectorAll('svg')).toHaveLength(2));
    // Two animations, one request: the second took its text from the map.
    expect(fetch).toHaveBeenCalledOnce();

    view.unmount();
    // Only the unmounted animation's drawing goes; the other one stays.
    expect(document.querySelectorAll('svg')).toHaveLength(1);
  });

  it('leaves an empty decorative box when the file cannot be had', async () => {
    const fetch = serveAssets();
    const { container } = render(
      <LottieAnimation asset="assets/animations/none.json" width={28} height={28} />,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box.getAttribute('aria-hidden')).toBe('true');
    await waitFor(() => expect(fetch).toHaveBeenCalled());
    // An absence cannot be waited for, so this pause gives the failed load time to settle before
    // the box is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(box.childElementCount).toBe(0);
  });
});
