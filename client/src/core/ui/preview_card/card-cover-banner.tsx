import { Box } from '@mui/material';
import { CardBannerImage } from './card-banner-image';
import type { BannerFile } from './use-banner-file';

export interface CardCoverBannerProps {
  readonly banner: BannerFile;
  readonly bannerUrl: string;
  readonly fillsBox: boolean;
  readonly onLayoutComplete: () => void;
}

/**
 * The banner of a read-only card, covering its box: nothing while it is looked up or when the
 * cache has no file for it.
 */
export function CardCoverBanner({ banner, bannerUrl, fillsBox, onLayoutComplete }: CardCoverBannerProps) {
  if (banner.state === 'pending' || banner.file === undefined) return <Box sx={{ width: 0, height: 0 }} />;
  return (
    <CardBannerImage
      file={banner.file}
      isSvg={bannerUrl.toLowerCase().endsWith('.svg')}
      fit="cover"
      fillsBox={fillsBox}
      onLayoutComplete={onLayoutComplete}
    />
  );
}
