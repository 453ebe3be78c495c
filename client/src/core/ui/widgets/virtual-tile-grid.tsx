import { Box, type SxProps, type Theme } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type RefObject, useRef } from 'react';
import { useGridColumns } from './use-grid-columns';

export interface VirtualTileGridProps {
  readonly count: number;
  /** A key for each tile that stays with its item as the list changes. */
  readonly keyOf: (index: number) => string;
  readonly cell: (index: number) => ReactNode;
  /** The scrolling box the grid is drawn in. */
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  /** The height of a row when its tiles all have one height; measured otherwise. */
  readonly rowHeight?: number;
  readonly rowGap?: number;
  /** The empty room below the last row. */
  readonly spaceBelow?: number;
  /** The grid's accessible name. */
  readonly label?: string;
  readonly sx?: SxProps<Theme>;
}

/**
 * A grid of tiles at most 80 wide with 20 between them, in as many columns as started hundreds of
 * width. Only the rows on screen are drawn, so a grid of thousands scrolls as smoothly as one of ten.
 */
export function VirtualTileGrid({
  count,
  keyOf,
  cell,
  scrollRef,
  rowHeight,
  rowGap = 20,
  spaceBelow = 120,
  label,
  sx,
}: VirtualTileGridProps) {
  const widthRef = useRef<HTMLDivElement>(null);
  const columns = useGridColumns(widthRef);
  const rows = useVirtualizer({
    count: Math.ceil(count / columns),
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight ?? 100,
    gap: rowGap,
    paddingEnd: spaceBelow,
    overscan: 4,
  });
  return (
    <Box sx={sx}>
      <Box
        ref={widthRef}
        role="list"
        aria-label={label}
        sx={{ position: 'relative', height: rows.getTotalSize() }}
      >
        {rows.getVirtualItems().map((row) => {
          const first = row.index * columns;
          const last = Math.min(first + columns, count);
          return (
            <Box
              key={row.key}
              data-index={row.index}
              ref={rowHeight === undefined ? rows.measureElement : undefined}
              sx={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${row.start}px)`,
                display: 'grid',
                gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
                columnGap: '20px',
                alignItems: 'start',
              }}
            >
              {Array.from({ length: last - first }, (_, offset) => (
                <Box key={keyOf(first + offset)} role="listitem" sx={{ minWidth: 0 }}>
                  {cell(first + offset)}
                </Box>
              ))}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
