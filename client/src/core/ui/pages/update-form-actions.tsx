import DeleteRounded from '@mui/icons-material/DeleteRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import { IconButton } from '@mui/material';

/** The app bar actions of an update form: delete, at once and without asking, and share. */
export function UpdateFormActions({
  deleteLabel,
  onDelete,
  onShare,
}: {
  readonly deleteLabel: string;
  readonly onDelete: () => void;
  readonly onShare: () => void;
}) {
  return (
    <>
      <IconButton aria-label={deleteLabel} onClick={onDelete}>
        <DeleteRounded />
      </IconButton>
      <IconButton aria-label="Share" onClick={onShare}>
        <ShareRounded />
      </IconButton>
    </>
  );
}
