import { CardBannerBox } from './card-banner-box';
import { CardCoverBanner } from './card-cover-banner';
import type { BannerFile } from './use-banner-file';
import type { PreviewCardLayout } from './use-preview-card-layout';

export interface CardMeasuredBannerProps {
  readonly layout: PreviewCardLayout;
  readonly banner: BannerFile;
  readonly bannerUrl: string;
}

/**
 * A read-only card's banner in its measured box. Key it with the layout's epoch, so a card laid
 * out afresh measures a new box.
 */
export function CardMeasuredBanner({ layout, banner, bannerUrl }: CardMeasuredBannerProps) {
  return (
    <CardBannerBox
      side={layout.isSideWayLayout}
      showBannerImage={layout.showBannerImage}
      imageSize={layout.imageSize}
      screenWidth={layout.screenWidth}
      imageRef={layout.imageRef}
    >
      <CardCoverBanner
        banner={banner}
        bannerUrl={bannerUrl}
        fillsBox={layout.imageSize !== undefined && layout.imageSize.height > 1}
        onLayoutComplete={layout.onImageLaidOut}
      />
    </CardBannerBox>
  );
}
