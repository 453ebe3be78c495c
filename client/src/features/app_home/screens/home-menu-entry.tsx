import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import { ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import type { ReactNode } from 'react';

export interface HomeMenuEntryProps {
  title: string;
  /** Drawn in the accent colour. */
  icon: ReactNode;
  /** What the entry opens; none for an entry that is not there yet. */
  onOpen?: () => void;
}

/** One entry of the home menu: its icon, its title, and an arrow, or the "coming soon" mark. */
export function HomeMenuEntry({ title, icon, onOpen }: HomeMenuEntryProps) {
  return (
    <ListItemButton onClick={onOpen ?? (() => {})} sx={{ py: 1.25 }}>
      <ListItemIcon sx={{ color: '#129F65', minWidth: 48 }}>{icon}</ListItemIcon>
      <ListItemText primary={title} slotProps={{ primary: { sx: { fontSize: 16, fontWeight: 500 } } }} />
      {onOpen ? (
        <ArrowForwardIosRounded sx={{ fontSize: 16, color: '#9E9E9E' }} />
      ) : (
        <img src="/assets/images/coming_soon.svg" alt="Coming soon" width={48} height={24} />
      )}
    </ListItemButton>
  );
}
