import { Box } from '@mui/material';
import type { VirtualItem } from '@tanstack/react-virtual';
import type { ReactNode } from 'react';

export interface MeasuredListRowProps {
  readonly row: VirtualItem;
  /** The list's measuring ref: the row's drawn height is kept under its key. */
  readonly measureElement: (element: Element | null) => void;
  /** A list item (a card), not a spacer or a ring. */
  readonly isItem: boolean;
  readonly children: ReactNode;
}

/** One drawn row of a virtual list of cards, placed where its row starts, measured as it is drawn. */
export function MeasuredListRow({ row, measureElement, isItem, children }: MeasuredListRowProps) {
  return (
    <Box
      data-index={row.index}
      ref={measureElement}
      role={isItem ? 'listitem' : undefined}
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: '100%',
        px: 2,
        transform: `translateY(${row.start}px)`,
      }}
    >
      {children}
    </Box>
  );
}
