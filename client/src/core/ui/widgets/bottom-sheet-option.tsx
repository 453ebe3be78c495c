import { ListItemButton, ListItemIcon } from '@mui/material';
import type { ReactNode } from 'react';

export interface BottomSheetOptionProps {
  leadingIcon: ReactNode;
  /** Built by the caller with its own style. */
  title: ReactNode;
  onTap: () => void;
  trailing?: ReactNode;
}

/** One dense row of an options sheet: icon, title, then the optional trailing part. */
export function BottomSheetOption({ leadingIcon, title, onTap, trailing }: BottomSheetOptionProps) {
  return (
    <ListItemButton dense onClick={onTap} sx={{ gap: 0, minHeight: 44 }}>
      <ListItemIcon sx={{ minWidth: 40 }}>{leadingIcon}</ListItemIcon>
      <span style={{ flex: 1, minWidth: 0 }}>{title}</span>
      {trailing === undefined ? null : (
        <span style={{ marginLeft: 8, display: 'inline-flex' }}>{trailing}</span>
      )}
    </ListItemButton>
  );
}
