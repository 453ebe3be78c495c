import { BottomNavigationAction, Box } from '@mui/material';
import type { ReactElement, ReactNode } from 'react';
import type { ObservableValue } from '../../holders/observable-value';
import { WidgetColours } from './widget-colours';

/** Builds the items of a store page's bottom bar. */
export class CustomBottomNavItem {
  /**
   * One bar item, a child for MUI's `BottomNavigation`. The bar shows `activeIcon` on its selected
   * item and `icon` on the others. `currentIndex` is read now: the owning page makes its items again
   * whenever the selected tab changes.
   */
  static create(
    currentIndex: ObservableValue<number>,
    index: number,
    label: string,
    activeIcon: ReactNode,
    icon: ReactNode,
  ): ReactElement {
    const onPill = currentIndex.value === index;
    return (
      <BottomNavigationAction
        key={index}
        value={index}
        label={label}
        sx={{
          '& .nav-item-active': { display: 'none' },
          '&.Mui-selected .nav-item-active': { display: 'inline-flex' },
          '&.Mui-selected .nav-item-normal': { display: 'none' },
        }}
        icon={
          <>
            <Box
              className="nav-item-normal"
              sx={{ display: 'inline-flex', py: 0.25, color: WidgetColours.darkGrey }}
            >
              {icon}
            </Box>
            <Box
              className="nav-item-active"
              data-pill={onPill ? '' : undefined}
              sx={{
                py: 0.25,
                px: onPill ? 2.5 : 0,
                borderRadius: 999,
                backgroundColor: onPill ? WidgetColours.lightGreen : 'transparent',
                color: onPill ? WidgetColours.accentGreen : '#000000',
              }}
            >
              {activeIcon}
            </Box>
          </>
        }
      />
    );
  }
}
