/*
 * Draws one labelled row whose right-hand side depends on the loading state passed in, with an
 * error line beneath it. It keeps no state of its own: the caller supplies the loading state, the
 * failure and the visibility, and a tap only asks the caller to change them. The second button
 * takes its icon and label from `previewVisible`, but what its tap does from
 * `previewLoadingState`.
 */
import HideImageRounded from '@mui/icons-material/HideImageRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import RestoreRounded from '@mui/icons-material/RestoreRounded';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import type { Failure } from '../../errors/failure';
import { LoadingStates } from '../../records/loading-states';
import { ColourPallette } from '../../res/colour-pallette';
import { WidgetColours } from '../widgets/widget-colours';

export interface UrlPreviewRowProps {
  readonly previewLoadingState: LoadingStates;
  /**
   * Shown only in the `errorLoading` state, so a failure kept from an earlier attempt stays hidden
   * while a new one runs; `errorLoading` without a failure shows no message.
   */
  readonly previewFailure: Failure | undefined;
  readonly previewVisible: boolean;
  readonly onLoadPreview: () => void;
  /**
   * Called only in the `loaded` state; in the other states that show the button, the same tap goes
   * to `onLoadPreview`.
   */
  readonly onTogglePreview: () => void;
}

/**
 * "Preview and Autofill": a ring while the preview loads; otherwise a button that loads it again
 * and one that shows or hides the card (or loads the preview while none is loaded). The reason of
 * a failed loading shows below.
 */
export function UrlPreviewRow({
  previewLoadingState,
  previewFailure,
  previewVisible,
  onLoadPreview,
  onTogglePreview,
}: UrlPreviewRowProps) {
  // While this is true both buttons are out of the tree, so the row cannot start a second load.
  const loading = previewLoadingState === LoadingStates.loading;
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 }}>
        <Typography component="span" sx={{ fontSize: 14, fontWeight: 600, color: '#212121' }}>
          Preview and Autofill
        </Typography>
        {loading ? (
          <CircularProgress size={20} thickness={5} aria-label="Loading the preview" sx={{ mr: 1.5 }} />
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <IconButton aria-label="Load the preview" onClick={onLoadPreview}>
              <RestoreRounded />
            </IconButton>
            <IconButton
              aria-label={previewVisible ? 'Hide the preview' : 'Show the preview'}
              onClick={() =>
                previewLoadingState === LoadingStates.loaded ? onTogglePreview() : onLoadPreview()
              }
              sx={{ color: WidgetColours.accentGreen }}
            >
              {previewVisible ? <HideImageRounded /> : <ImageRounded />}
            </IconButton>
          </Box>
        )}
      </Box>
      {previewLoadingState === LoadingStates.errorLoading && previewFailure ? (
        <Typography role="alert" sx={{ fontSize: 13, color: ColourPallette.error }}>
          {previewFailure.message}
        </Typography>
      ) : null}
    </Box>
  );
}
