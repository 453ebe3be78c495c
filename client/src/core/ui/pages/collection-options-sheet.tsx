import DashboardRounded from '@mui/icons-material/DashboardRounded';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { CollectionModel } from '../../records/collection-model';
import { StringUtils } from '../../utils/string-utils';
import { ModalOptionsSheet } from '../modal-options-sheet';

export interface CollectionOptionsSheetProps {
  open: boolean;
  /** The collection the sheet is about; it stays while the sheet slides away. */
  collection: CollectionModel | undefined;
  onClose: () => void;
  /** The picture between the folder and the name. */
  headerIcon?: ReactNode;
  /** The name shown when there is no collection. */
  fallbackName?: string;
  /** The name's size and weight. */
  nameStyle?: { fontSize: number; fontWeight: number };
  /** The option rows. */
  children: ReactNode;
}

/** The options sheet of a collection: the folder, a small picture and the name, then the rows. */
export function CollectionOptionsSheet({
  open,
  collection,
  onClose,
  headerIcon = <DashboardRounded sx={{ color: '#129F65', fontSize: 18 }} />,
  fallbackName = '--',
  nameStyle = { fontSize: 16, fontWeight: 600 },
  children,
}: CollectionOptionsSheetProps) {
  const name = collection ? StringUtils.capitalizeEachWord(collection.name) : fallbackName;
  return (
    <ModalOptionsSheet open={open} onClose={onClose} label={name}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, px: 2, pb: 1 }}>
        <img src="/assets/images/folder_2.svg" alt="" width={28} height={28} />
        {headerIcon}
        <Typography component="h2" sx={{ ...nameStyle, overflowWrap: 'anywhere' }}>
          {name}
        </Typography>
      </Box>
      {children}
    </ModalOptionsSheet>
  );
}
