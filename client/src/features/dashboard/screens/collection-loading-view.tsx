/*
 * A centred animation above a line of text, given the status role so that assistive technology can
 * announce the wait politely; CollectionStorePage shows it until its entry has finished loading.
 */
import { Typography } from '@mui/material';
import { LottieAnimation } from '../../../core/ui/lottie-animation';
import { CentredColumn } from '../../../core/ui/widgets/centred-column';

/** Shown while the store page's collection loads. */
export function CollectionLoadingView() {
  return (
    <CentredColumn role="status">
      <LottieAnimation asset="assets/animations/loading.json" width={120} height={120} />
      <Typography sx={{ fontSize: 16, fontWeight: 500, color: '#424242' }}>Loading Collection...</Typography>
    </CentredColumn>
  );
}
