import { createContext, useContext } from 'react';

/** Lets a menu row close the popup menu it stands in. */
export const PopupMenuContext = createContext<{ close: () => void }>({ close: () => {} });

export function usePopupMenu(): { close: () => void } {
  return useContext(PopupMenuContext);
}
