import { Box, Drawer } from '@mui/material';
import { useBackHandler } from '../../../platform/navigation/use-back-handler';
import { ImagePickerCell } from './image-picker-cell';

export interface ImagePickerSheetProps {
  readonly open: boolean;
  readonly imageUrls: readonly string[];
  readonly onClose: () => void;
  readonly onImageSelected: (url: string) => void;
}

/** The bottom sheet of a page's candidate pictures, four to a row; the back gesture closes it. */
export function ImagePickerSheet({ open, imageUrls, onClose, onImageSelected }: ImagePickerSheetProps) {
  useBackHandler(open, onClose);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-label': 'Choose an image',
          sx: {
            maxHeight: '45vh',
            width: '100%',
            maxWidth: '100vw',
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
          },
        },
      }}
    >
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
          gap: 1,
          p: 1.5,
          pb: 'calc(12px + env(safe-area-inset-bottom, 0px))',
          overflowY: 'auto',
        }}
      >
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
    </Drawer>
  );
}
