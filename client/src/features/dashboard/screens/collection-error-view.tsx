import { Typography } from '@mui/material';
import { LottieAnimation } from '../../../core/ui/lottie-animation';
import { CentredColumn } from '../../../core/ui/widgets/centred-column';
import { CustomElevatedButton } from '../../../core/ui/widgets/custom-elevated-button';

export interface CollectionErrorViewProps {
  readonly onTryAgain: () => void;
  /** What went wrong, in the page's own words. */
  readonly message?: string;
}

/** Shown when the store page's collection could not be read; "Try Again" reads it again. */
export function CollectionErrorView({
  onTryAgain,
  message = 'Something went wrong while fetching the collection from the database.',
}: CollectionErrorViewProps) {
  return (
    <CentredColumn role="alert" gap={1.5} px={4}>
      <LottieAnimation asset="assets/animations/error.json" width={140} height={140} loop={false} />
      <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700 }}>
        Oops !!!
      </Typography>
      <Typography sx={{ fontSize: 15, color: '#616161' }}>{message}</Typography>
      <CustomElevatedButton label="Try Again" onPressed={onTryAgain} />
    </CentredColumn>
  );
}
