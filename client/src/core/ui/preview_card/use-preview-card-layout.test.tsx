/*
 * Tests the layout hook without a card, by rendering it again with changed choices. One test
 * covers a card that follows its list, the other a card that keeps its own choices; layoutEpoch
 * shows whether a fresh layout was started.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { HolderRegistryContext } from '../../../app/holder-hooks';
import { installBrowserStandIns, linkViewHolders } from '../widgets/widget-test-support';
import { descriptionStyle } from './card-styles';
import { type CardLayoutChoices, usePreviewCardLayout } from './use-preview-card-layout';

installBrowserStandIns();

/**
 * Only the three choices vary between renders; the remaining options are fixed. No title or
 * picture element is attached to the hook's refs.
 */
function renderLayout(initial: CardLayoutChoices, followsChoices: boolean) {
  const { registry } = linkViewHolders();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <HolderRegistryContext.Provider value={registry}>{children}</HolderRegistryContext.Provider>
  );
  return renderHook(
    (choices: CardLayoutChoices) =>
      usePreviewCardLayout({
        ...choices,
        description: 'aa bb',
        descriptionStyle: descriptionStyle('#212121'),
        preloadUrl: 'https://a.example/',
        urlPreloadMethod: 'none',
        followsChoices,
      }),
    { initialProps: initial, wrapper },
  );
}

/**
 * Each later render spreads this and overrides some fields. The hook compares with the render just
 * before, so an override has to be repeated to count as unchanged.
 */
const start = { showFullDescription: false, showBannerImage: true, isSideWayLayout: false };

describe('usePreviewCardLayout', () => {
  it('in a list, takes a new picture choice and lays out afresh on a new layout choice', () => {
    const { result, rerender } = renderLayout(start, true);
    expect(result.current.layoutEpoch).toBe(0);
    // The picture choice is copied into its observable, then the effect returns early because the
    // other two choices are equal, so the epoch stays 0.
    rerender({ ...start, showBannerImage: false });
    expect(result.current.showBannerImage).toBe(false);
    expect(result.current.layoutEpoch).toBe(0);
    // Only the side layout differs from the last render, which raises the epoch from 0 to 1.
    rerender({ ...start, showBannerImage: false, isSideWayLayout: true });
    expect(result.current).toMatchObject({
      isSideWayLayout: true,
      layoutEpoch: 1,
      descriptionSplitOffset: 0,
    });
    // Now just the description choice differs, and that alone raises the epoch from 1 to 2.
    rerender({ showFullDescription: true, showBannerImage: false, isSideWayLayout: true });
    expect(result.current).toMatchObject({ showFullDescription: true, layoutEpoch: 2 });
  });

  it('in a form, keeps its own choices whatever it is given later', () => {
    const { result, rerender } = renderLayout(start, false);
    act(() => {
      // Sets the card's own observable directly, as opposed to passing a new choice in.
      result.current.choices.showFullDescription.value = true;
    });
    // These props say false for the description and true for the side layout, and neither is
    // taken: the effect returns before it copies anything.
    rerender({ ...start, isSideWayLayout: true });
    expect(result.current).toMatchObject({
      showFullDescription: true,
      isSideWayLayout: false,
      layoutEpoch: 0,
    });
  });
});
