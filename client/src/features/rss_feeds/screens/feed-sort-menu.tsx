/*
 * Puts the feed's date order and its refresh behind one popup button. The two date rows read their
 * state from observables passed in and report a tap through onChoose, while this code writes
 * neither flag itself. The refresh row differs in that it closes the popup on its own before
 * handing over to the caller.
 */
import FilterAltRounded from '@mui/icons-material/FilterAltRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { MenuItem } from '@mui/material';
import type { ObservableValue } from '../../../core/holders/observable-value';
import { FilterPopupMenuButton } from '../../../core/ui/widgets/filter-popup-menu-button';
import { ListFilterPopupMenuItem } from '../../../core/ui/widgets/list-filter-popup-menu-item';
import { usePopupMenu } from '../../../core/ui/widgets/popup-menu-context';

export interface FeedSortMenuProps {
  /**
   * Each date row gets its own flag, and nothing here ties the two together, so whoever owns them
   * has to keep them opposite.
   */
  readonly latestFirst: ObservableValue<boolean>;
  readonly oldestFirst: ObservableValue<boolean>;
  /** A date row tapped: true for "Latest First", false for "Oldest First". */
  readonly onChoose: (latestFirst: boolean) => void;
  readonly onRefresh: () => void;
}

function RefreshRow({ onRefresh }: { readonly onRefresh: () => void }) {
  // The popup is reached through context, so this row belongs among the button's menuItems.
  const menu = usePopupMenu();
  return (
    <MenuItem
      onClick={() => {
        // Closing comes first, so the popup is told to go before the refresh starts.
        menu.close();
        onRefresh();
      }}
      sx={{ justifyContent: 'space-between', gap: 2, minHeight: 48 }}
    >
      <span>Refresh</span>
      <RefreshRounded />
    </MenuItem>
  );
}

/** The feed tab's sort menu: the two date orders, a choice of one, and "Refresh". */
export function FeedSortMenu({ latestFirst, oldestFirst, onChoose, onRefresh }: FeedSortMenuProps) {
  return (
    <FilterPopupMenuButton
      label="Sort"
      icon={<FilterAltRounded />}
      menuItems={[
        <ListFilterPopupMenuItem
          key="latest"
          label="Latest First"
          value={latestFirst}
          onTap={() => onChoose(true)}
        />,
        <ListFilterPopupMenuItem
          key="oldest"
          label="Oldest First"
          value={oldestFirst}
          onTap={() => onChoose(false)}
        />,
        <RefreshRow key="refresh" onRefresh={onRefresh} />,
      ]}
    />
  );
}
