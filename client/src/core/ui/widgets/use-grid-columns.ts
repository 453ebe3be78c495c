import { type RefObject, useLayoutEffect, useState } from 'react';

/** Tile cells are at most 80 wide with 20 between them: one column per started 100 of width. */
export function gridColumnCount(width: number): number {
  return Math.max(1, Math.ceil(width / 100));
}

/** The column count of a tile grid, following the width of its box as it changes. */
export function useGridColumns(ref: RefObject<HTMLElement | null>): number {
  const [columns, setColumns] = useState(1);
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    const measure = () => setColumns(gridColumnCount(box.clientWidth));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [ref]);
  return columns;
}
