import ShareRounded from '@mui/icons-material/ShareRounded';
import { IconButton } from '@mui/material';

/** A read-only card's share button: the press shares, and does not reach the card under it. */
export function CardShareButton({ onShare }: { readonly onShare: () => void }) {
  return (
    <IconButton
      aria-label="Share"
      onClick={(event) => {
        event.stopPropagation();
        onShare();
      }}
    >
      <ShareRounded sx={{ fontSize: 20 }} />
    </IconButton>
  );
}
