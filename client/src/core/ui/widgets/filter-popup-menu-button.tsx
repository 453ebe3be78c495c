/*
 * Opens a menu anchored to its own icon button and closes it from three sides: MUI's onClose, the
 * back gesture and the rows. The rows are the caller's elements and get the close function through
 * PopupMenuContext.
 */
import { IconButton, Menu } from '@mui/material';
import { Children, type ReactNode, useMemo, useState } from 'react';
import { useBackHandler } from '../../../platform/navigation/use-back-handler';
import { PopupMenuContext } from './popup-menu-context';

export interface FilterPopupMenuButtonProps {
  /**
   * Children.toArray drops null, undefined and booleans, so a caller can leave a row out with a
   * condition.
   */
  menuItems: readonly ReactNode[];
  icon: ReactNode;
  /** The button's accessible name. */
  label: string;
  color?: string;
  elevation?: number;
  /** The menu's corner radius. */
  radius?: number;
}

/** An icon button that opens a menu of the given rows; the back gesture closes the menu. */
export function FilterPopupMenuButton({
  menuItems,
  icon,
  label,
  color = '#ffffff',
  elevation = 8,
  radius = 12,
}: FilterPopupMenuButtonProps) {
  // The pressed button is both the menu's position and its open state; null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const open = anchor !== null;
  // One object for the component's whole life, so drawing the button again does not redraw the
  // context's readers.
  const menu = useMemo(() => ({ close: () => setAnchor(null) }), []);
  useBackHandler(open, menu.close);
  return (
    <PopupMenuContext.Provider value={menu}>
      <IconButton
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        {icon}
      </IconButton>
      <Menu
        anchorEl={anchor}
        open={open}
        onClose={menu.close}
        slotProps={{
          paper: { elevation, sx: { backgroundColor: color, borderRadius: `${radius}px`, minWidth: 200 } },
        }}
      >
        {Children.toArray(menuItems)}
      </Menu>
    </PopupMenuContext.Provider>
  );
}
