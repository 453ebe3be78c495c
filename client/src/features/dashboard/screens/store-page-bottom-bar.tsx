/*
 * Draws a store page's tab bar from two observable values that the caller hands in: one holds the
 * index of the selected tab, the other whether the bar is unfolded. Both are read through hooks,
 * so a change to either redraws the bar. A tap goes the other way and writes the new index into
 * the same observable value, so the bar keeps no selection of its own.
 */
import { BottomNavigation, Collapse } from '@mui/material';
import type { ReactNode } from 'react';
import { useObservableValue } from '../../../app/holder-hooks';
import type { ObservableValue } from '../../../core/holders/observable-value';
import { CustomBottomNavItem } from '../../../core/ui/widgets/custom-bottom-nav-item';
import { WidgetColours } from '../../../core/ui/widgets/widget-colours';

/** One tab of a store page's bottom bar. */
export interface StorePageTabItem {
  readonly label: string;
  readonly activeIcon: ReactNode;
  readonly icon: ReactNode;
}

interface LabelStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: string;
}

export interface StorePageBottomBarProps {
  readonly tabs: readonly StorePageTabItem[];
  /**
   * Read and written here; it holds a position in `tabs`, counted from 0.
   */
  readonly currentPageIndex: ObservableValue<number>;
  readonly showBottomNavBar: ObservableValue<boolean>;
  /** How the labels of the selected tab and of the others are written. */
  readonly labelStyles?: { readonly selected: LabelStyle; readonly normal: LabelStyle };
}

const collectionLabels = {
  selected: { fontSize: 12, fontWeight: 700, color: '#000000' },
  normal: { fontSize: 12, fontWeight: 500, color: WidgetColours.darkGrey },
};

/** A store page's tabs; the bar folds away while the link lists hide it. */
export function StorePageBottomBar({
  tabs,
  currentPageIndex,
  showBottomNavBar,
  labelStyles = collectionLabels,
}: StorePageBottomBarProps) {
  const index = useObservableValue(currentPageIndex);
  const shown = useObservableValue(showBottomNavBar);
  // `Collapse` only shrinks the bar and keeps it mounted, so unfolding it does not build the tabs
  // anew.
  return (
    <Collapse in={shown} timeout={300}>
      <BottomNavigation
        component="nav"
        aria-label="Collection tabs"
        showLabels
        value={index}
        onChange={(_event, next: number) => {
          // MUI only reports the tapped value; the highlight moves because this write comes back
          // as `index`.
          currentPageIndex.value = next;
        }}
        sx={{
          borderTop: '1px solid #EEEEEE',
          '& .MuiBottomNavigationAction-label': labelStyles.normal,
          '& .Mui-selected .MuiBottomNavigationAction-label': labelStyles.selected,
        }}
      >
        {tabs.map((tab, tabIndex) =>
          CustomBottomNavItem.create(currentPageIndex, tabIndex, tab.label, tab.activeIcon, tab.icon),
        )}
      </BottomNavigation>
    </Collapse>
  );
}
