/*
 * Turns the rows of a sort-flags object into menu items with check boxes. A tick goes through
 * `flip`, which changes the flags and returns an order, and that order goes to the caller to apply
 * to its list. The ticks live in the flags object, so they outlast the closing of the menu.
 */
import FilterListRounded from '@mui/icons-material/FilterListRounded';
import { Box, Checkbox } from '@mui/material';
import { useId } from 'react';
import { useObservableValue } from '../../../app/holder-hooks';
import type { UrlModel } from '../../../core/records/url-model';
import { FilterPopupMenuButton } from '../../../core/ui/widgets/filter-popup-menu-button';
import { WidgetColours } from '../../../core/ui/widgets/widget-colours';
import type { SearchSortRow, SearchUrlSortFlags } from './search-url-sort-flags';

/** A row of the menu: only its check box acts, and the menu stays open. */
function SearchSortMenuRow({ row, onChange }: { row: SearchSortRow; onChange: () => void }) {
  // Each row subscribes to its own flag, so when a tick clears the opposite row, that row redraws
  // as well.
  const checked = useObservableValue(row.flag);
  const labelId = useId();
  return (
    <Box
      component="li"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 2,
        minHeight: 48,
        pl: 2,
      }}
    >
      <span id={labelId}>{row.label}</span>
      <Checkbox
        checked={checked}
        onChange={onChange}
        slotProps={{ input: { 'aria-labelledby': labelId } }}
        sx={{ '&.Mui-checked': { color: WidgetColours.buttonGreen } }}
      />
    </Box>
  );
}

/** The found links' sort menu; a changed row sorts the shown list once by its order. */
export function SearchSortMenu({
  sort,
  onSort,
}: {
  sort: SearchUrlSortFlags;
  /**
   * Receives a function from list to new list, not a sorted list; the menu never sees the links.
   */
  onSort: (order: (list: readonly UrlModel[]) => UrlModel[]) => void;
}) {
  return (
    <FilterPopupMenuButton
      label="Sort"
      icon={<FilterListRounded />}
      radius={16}
      menuItems={sort.rows.map((row) => (
        <SearchSortMenuRow key={row.label} row={row} onChange={() => onSort(sort.flip(row))} />
      ))}
    />
  );
}
