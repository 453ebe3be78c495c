import { Box } from '@mui/material';
import type { HTMLAttributes, ReactNode } from 'react';
import { CardTitle } from './card-title';
import { DescriptionBelow } from './description-below';
import { DescriptionBeside } from './description-beside';
import type { CardTextStyle } from './text-measurer';
import type { PreviewCardLayout } from './use-preview-card-layout';

export interface CardTextFlowProps {
  readonly layout: PreviewCardLayout;
  readonly title: string;
  readonly titleWeight?: number;
  /** The text the line fill places beside and below a side picture. */
  readonly description: string;
  readonly withDescription: boolean;
  readonly style: CardTextStyle;
  /** The picture's measured box; drawn at the row's end in the side layout. */
  readonly bannerBox: ReactNode;
  /** Handlers of the title row (a card whose parts answer taps on their own). */
  readonly rowProps?: HTMLAttributes<HTMLElement>;
}

/**
 * A card's title row and description: in the side layout the description starts beside the
 * picture, under the title, and goes on below both.
 */
export function CardTextFlow({
  layout,
  title,
  titleWeight,
  description,
  withDescription,
  style,
  bannerBox,
  rowProps,
}: CardTextFlowProps) {
  const side = layout.isSideWayLayout;
  return (
    <>
      <Box {...rowProps} sx={{ display: 'flex', alignItems: 'flex-start', userSelect: 'none' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CardTitle
            key={layout.layoutEpoch}
            text={title}
            side={side}
            fontWeight={titleWeight}
            titleRef={layout.titleRef}
          />
          {side && withDescription && (
            <DescriptionBeside
              text={description}
              style={style}
              show={layout.showFullDescription}
              descriptionSplitOffset={layout.descriptionSplitOffset}
              titleSize={layout.titleSize}
              imageSize={layout.imageSize}
              screenWidth={layout.screenWidth}
            />
          )}
        </Box>
        {side && bannerBox && (
          <>
            <Box sx={{ width: 8, flexShrink: 0 }} />
            {bannerBox}
          </>
        )}
      </Box>
      {withDescription && (
        <DescriptionBelow
          text={description}
          start={side ? layout.descriptionSplitOffset : 0}
          style={style}
          show={layout.showFullDescription}
        />
      )}
    </>
  );
}
