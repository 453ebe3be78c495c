/*
 * Draws an icon button that keeps its clicks and pointer presses from bubbling to the elements
 * around it.
 */
import EditRounded from '@mui/icons-material/EditRounded';
import { IconButton, type SxProps, type Theme } from '@mui/material';

/** The small dark button with a white pencil that opens the image picker for the banner. */
export function BannerEditButton({
  onClick,
  sx,
}: {
  readonly onClick: () => void;
  /**
   * Spread after the built-in styles, so a caller's values win over the size and colours set here.
   */
  readonly sx?: SxProps<Theme>;
}) {
  return (
    <IconButton
      aria-label="Change the banner image"
      onClick={(event) => {
        // Without this, a click handler on an enclosing element would run along with onClick.
        event.stopPropagation();
        onClick();
      }}
      onPointerDown={(event) => event.stopPropagation()}
      sx={[
        {
          width: 32,
          height: 32,
          bgcolor: 'rgba(0, 0, 0, 0.5)',
          color: '#ffffff',
          '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.6)' },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <EditRounded sx={{ fontSize: 18 }} />
    </IconButton>
  );
}
