import { Box, CircularProgress } from '@mui/material';
import { lazy, Suspense } from 'react';

// The in-app browser comes with its own script, loaded the first time a link opens in it.
const DashboardWebView = lazy(async () => ({
  default: (await import('./dashboard-web-view')).DashboardWebView,
}));

/** `DashboardWebView` as a page of the navigator, with a ring while its script loads. */
export function DashboardWebViewPage({ url }: { readonly url: string }) {
  return (
    <Suspense
      fallback={
        <Box
          sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', bgcolor: '#ffffff' }}
        >
          <CircularProgress aria-label="Opening the page" />
        </Box>
      }
    >
      <DashboardWebView url={url} />
    </Suspense>
  );
}
