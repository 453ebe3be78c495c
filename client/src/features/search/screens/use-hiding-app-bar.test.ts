import { act, renderHook } from '@testing-library/react';
import type { UIEvent } from 'react';
import { describe, expect, it } from 'vitest';
import { useHidingAppBar } from './use-hiding-app-bar';

type Box = readonly [scrollTop: number, clientHeight?: number, scrollHeight?: number];

// By default a box 800 high over 2,000 of content: it ends at offset 1,200.
const scrollEvent = ([scrollTop, clientHeight = 800, scrollHeight = 2000]: Box) =>
  ({ currentTarget: { scrollTop, clientHeight, scrollHeight } }) as unknown as UIEvent<HTMLElement>;

describe('useHidingAppBar', () => {
  it.each<[string, readonly Box[], boolean]>([
    ['a scroll down of one unit hides it', [[1]], false],
    ['a scroll up of one unit shows it again', [[400], [399]], true],
    ['an event at the same offset changes nothing', [[400], [400]], false],
    ['a scroll up from the end shows it', [[1200], [1199]], true],
    // The bar hid at the end, the box grew by 48 and its offset fell to its new end.
    ['the offset falling to the end as the box grows keeps it hidden', [[1200], [1152, 848]], false],
    // Fewer results: the list no longer fills the box, whose offset falls to 0.
    ['the offset falling as the list shrinks shows it', [[1200], [0, 800, 500]], true],
  ])('%s', (_case, boxes, visible) => {
    const { result } = renderHook(() => useHidingAppBar());
    for (const box of boxes) act(() => result.current.onScroll(scrollEvent(box)));
    expect(result.current.appBarVisible).toBe(visible);
  });
});
