import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useLongPress } from '../widgets/use-long-press';
import { CardMeasuredBanner } from './card-measured-banner';
import { CardTextFlow } from './card-text-flow';
import type { CardTextStyle } from './text-measurer';
import { useBannerFile } from './use-banner-file';
import type { PreviewCardLayout } from './use-preview-card-layout';

export interface ReadOnlyCardBodyProps {
  readonly layout: PreviewCardLayout;
  readonly bannerImageUrl: string | undefined;
  /** The image cache the banner is kept in: the card's collection. */
  readonly cacheKey: string;
  readonly title: string;
  readonly description: string;
  readonly withDescription: boolean;
  readonly style: CardTextStyle;
  readonly onTap: () => void;
  readonly onLongPress: () => void;
  /** The bottom row. */
  readonly children: ReactNode;
}

/**
 * What the read-only cards of a list share: the whole card opens its link or offers its options,
 * its banner stands above the texts or beside the title, and the texts flow around it.
 */
export function ReadOnlyCardBody(props: ReadOnlyCardBodyProps) {
  const { layout, bannerImageUrl } = props;
  const banner = useBannerFile(bannerImageUrl, props.cacheKey);
  const presses = useLongPress(props.onTap, props.onLongPress);
  const bannerBox = banner && (
    <CardMeasuredBanner
      key={layout.layoutEpoch}
      layout={layout}
      banner={banner}
      bannerUrl={bannerImageUrl!}
    />
  );
  return (
    <Box
      ref={layout.visibilityRef}
      component="article"
      aria-label={props.title}
      {...presses}
      sx={{ cursor: 'pointer', userSelect: 'none', WebkitTouchCallout: 'none' }}
    >
      {bannerBox && !layout.isSideWayLayout && (
        <>
          {bannerBox}
          <Box sx={{ height: 8 }} />
        </>
      )}
      <CardTextFlow
        layout={layout}
        title={props.title}
        titleWeight={600}
        description={props.description}
        withDescription={props.withDescription}
        style={props.style}
        bannerBox={bannerBox}
      />
      {props.children}
    </Box>
  );
}
