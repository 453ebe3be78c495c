import ErrorRounded from '@mui/icons-material/ErrorRounded';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useObservableValue } from '../../../app/holder-hooks';
import { LoadingStates } from '../../../core/records/loading-states';
import type { ReadingModeLoader } from './reading-mode-loader';

// No scripts and no origin of its own: the page's leftovers cannot run, nor reach the app's data.
// Popups may leave the sandbox, so the links the reader opens in new tabs work as normal pages.
export const readerSandbox = 'allow-popups allow-popups-to-escape-sandbox';

const loadingText = 'Loading Content...';

/** The reader under its loading states: a ring, an error sign, or the reading document. */
export function ReaderArea({ loader }: { loader: ReadingModeLoader }) {
  const state = useObservableValue(loader.readerLoadingState);
  const html = useObservableValue(loader.extractedHtml);
  if (state === LoadingStates.loaded) {
    // A frame of its own for every document: loading another into the same frame would add a
    // step to the app's history, which the back gesture would walk through.
    return (
      <iframe
        key={html}
        title="Reading mode"
        srcDoc={html}
        sandbox={readerSandbox}
        allow="fullscreen; autoplay"
        referrerPolicy="no-referrer"
        style={{ display: 'block', flex: 1, width: '100%', border: 0 }}
      />
    );
  }
  const failed = state === LoadingStates.errorLoading;
  return (
    <Box
      role={failed ? 'alert' : 'status'}
      sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}
    >
      {failed ? (
        <Box sx={{ width: 20, height: 20, display: 'flex' }}>
          <ErrorRounded titleAccess="Error" sx={{ fontSize: 20, color: 'red' }} />
        </Box>
      ) : (
        <CircularProgress
          size={12}
          enableTrackSlot
          aria-label={loadingText}
          sx={{ color: '#0D974E', '& .MuiCircularProgress-track': { color: 'rgba(226, 234, 232, 0.75)' } }}
        />
      )}
      <Typography variant="body2">{loadingText}</Typography>
    </Box>
  );
}
