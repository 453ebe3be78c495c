import { ListItem, ListItemButton, ListItemIcon } from '@mui/material';
import type { ReactNode } from 'react';

export interface BottomSheetOptionProps {
  leadingIcon: ReactNode;
  /** Built by the caller with its own style. */
  title: ReactNode;
  onTap: () => void;
  trailing?: ReactNode;
}

/**
 * One dense row of an options sheet: icon, title, then the optional trailing part. The trailing
 * part (a toggle, a picker) stands beside the row's button, not inside it, so its taps stay its own.
 */
export function BottomSheetOption({ leadingIcon, title, onTap, trailing }: BottomSheetOptionProps) {
  return (
    <ListItem
      disablePadding
      secondaryAction={trailing}
      sx={{ '& .MuiListItemSecondaryAction-root': { display: 'inline-flex', right: 12 } }}
    >
      <ListItemButton dense onClick={onTap} sx={{ gap: 0, minHeight: 44 }}>
        <ListItemIcon sx={{ minWidth: 40 }}>{leadingIcon}</ListItemIcon>
        <span style={{ flex: 1, minWidth: 0 }}>{title}</span>
      </ListItemButton>
    </ListItem>
  );
}
