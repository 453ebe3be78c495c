import { Box } from '@mui/material';
import { ModalOptionsSheet } from '../modal-options-sheet';
import { ImagePickerCell } from './image-picker-cell';

export interface ImagePickerSheetProps {
  readonly open: boolean;
  readonly imageUrls: readonly string[];
  readonly onClose: () => void;
  readonly onImageSelected: (url: string) => void;
}

/** The bottom sheet of a page's candidate pictures, four to a row; the back gesture closes it. */
export function ImagePickerSheet({ open, imageUrls, onClose, onImageSelected }: ImagePickerSheetProps) {
  return (
    <ModalOptionsSheet open={open} onClose={onClose} label="Choose an image">
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 1, px: 1.5 }}>
        {/* The page's candidates come without repeats. */}
        {imageUrls.map((url, index) => (
          <ImagePickerCell
            key={url}
            url={url}
            index={index}
            onPick={(picked) => {
              onImageSelected(picked);
              onClose();
            }}
          />
        ))}
      </Box>
    </ModalOptionsSheet>
  );
}
