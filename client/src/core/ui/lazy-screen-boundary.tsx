import { Button, Typography } from '@mui/material';
import { Component, type ReactNode } from 'react';
import { CentredColumn } from './widgets/centred-column';

interface LazyScreenBoundaryState {
  readonly failed: boolean;
}

/**
 * Catches a screen whose script could not be fetched (no network before the app was ever kept
 * offline, or a newer version of the app replaced it on the service). Loading the page again
 * fetches the current version, so "Try Again" does that.
 */
export class LazyScreenBoundary extends Component<
  { children: ReactNode; reload?: () => void },
  LazyScreenBoundaryState
> {
  override state: LazyScreenBoundaryState = { failed: false };

  static getDerivedStateFromError(): LazyScreenBoundaryState {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    const reload = this.props.reload ?? (() => window.location.reload());
    return (
      <CentredColumn role="alert" gap={2} px={3} sx={{ bgcolor: '#ffffff' }}>
        <Typography sx={{ fontSize: 16 }}>This screen could not be loaded. Check the connection.</Typography>
        <Button variant="outlined" onClick={reload}>
          Try Again
        </Button>
      </CentredColumn>
    );
  }
}
