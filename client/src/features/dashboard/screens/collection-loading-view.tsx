import { Box, Typography } from '@mui/material';
import { LottieAnimation } from '../../../core/ui/lottie-animation';

/** Shown while the store page's collection loads. */
export function CollectionLoadingView() {
  return (
    <Box
      role="status"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <LottieAnimation asset="assets/animations/loading.json" width={120} height={120} />
      <Typography sx={{ fontSize: 16, fontWeight: 500, color: '#424242' }}>Loading Collection...</Typography>
    </Box>
  );
}
