import FilterAltRounded from '@mui/icons-material/FilterAltRounded';
import { FilterPopupMenuButton } from '../widgets/filter-popup-menu-button';
import { ListFilterPopupMenuItem } from '../widgets/list-filter-popup-menu-item';
import type { SortRow } from './use-sort-flags';

export interface SortMenuProps<E> {
  readonly rows: readonly SortRow<E>[];
  /** Flips a row's flag and stores the choice; answers whether the row is ticked now. */
  readonly flip: (row: SortRow<E>) => boolean;
  /** A row just ticked: the shown list takes its order at once. */
  readonly onTicked: (order: SortRow<E>['order']) => void;
}

/**
 * The sort menu of a list: "A to Z", "Z to A", "Latest First", "Oldest First". A row ticked sorts at
 * once; one cleared keeps the order until the list is made again.
 */
export function SortMenu<E>({ rows, flip, onTicked }: SortMenuProps<E>) {
  return (
    <FilterPopupMenuButton
      label="Sort"
      icon={<FilterAltRounded />}
      menuItems={rows.map((row) => (
        <ListFilterPopupMenuItem
          key={row.label}
          label={row.label}
          value={row.flag}
          onTap={() => {
            if (flip(row)) onTicked(row.order);
          }}
        />
      ))}
    />
  );
}
