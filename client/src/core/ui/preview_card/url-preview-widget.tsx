import ShareRounded from '@mui/icons-material/ShareRounded';
import { Box, IconButton } from '@mui/material';
import { grey } from '@mui/material/colors';
import type { UrlModel } from '../../records/url-model';
import type { UrlPreloadMethods } from '../../records/url-preload-methods';
import { useLongPress } from '../widgets/use-long-press';
import { CardBottomRow, ownPresses } from './card-bottom-row';
import { CardFavicon } from './card-favicon';
import { CardLayoutMenu } from './card-layout-menu';
import { CardMeasuredBanner } from './card-measured-banner';
import { CardSitePart } from './card-site-part';
import { descriptionStyle } from './card-styles';
import { CardTextFlow } from './card-text-flow';
import { ageText, badgeName, cardDescription, hasDescription, siteLabel } from './preview-card-texts';
import type { TextMeasurer } from './text-measurer';
import { useBannerFile } from './use-banner-file';
import { useBannerRequest } from './use-banner-request';
import { usePreviewCardLayout } from './use-preview-card-layout';

export interface URLPreviewWidgetProps {
  readonly urlModel: UrlModel;
  /** The list's layout choices: the card follows them when they change. */
  readonly showFullDescription: boolean;
  readonly showBannerImage: boolean;
  readonly urlPreloadMethod: UrlPreloadMethods;
  readonly isSideWayLayout: boolean;
  readonly onTap: () => void;
  /** Run once at the start when the link has no banner address. */
  readonly updateBannerImage: () => void;
  readonly onLongPress: () => void;
  readonly onShareButtonTap: () => void;
  readonly measurer?: TextMeasurer;
}

const style = descriptionStyle(grey[900]);

/**
 * The read-only card of a link in a preview list: the whole card opens the link or offers its
 * options, and it follows the list's layout choices.
 */
export function URLPreviewWidget(props: URLPreviewWidgetProps) {
  const { urlModel, onLongPress } = props;
  const meta = urlModel.metaData;
  const description = cardDescription(urlModel);
  const withDescription = hasDescription(urlModel);
  const layout = usePreviewCardLayout({
    showFullDescription: props.showFullDescription,
    showBannerImage: props.showBannerImage,
    isSideWayLayout: props.isSideWayLayout,
    description,
    descriptionStyle: style,
    preloadUrl: urlModel.url,
    urlPreloadMethod: props.urlPreloadMethod,
    followsChoices: true,
    measurer: props.measurer,
  });
  const banner = useBannerFile(meta.bannerImageUrl, urlModel.collectionId);
  const presses = useLongPress(props.onTap, onLongPress);

  useBannerRequest(meta.bannerImageUrl, props.updateBannerImage);

  const side = layout.isSideWayLayout;
  const title = meta.title ?? urlModel.title;
  const bannerBox = banner && (
    <CardMeasuredBanner
      key={layout.layoutEpoch}
      layout={layout}
      banner={banner}
      bannerUrl={meta.bannerImageUrl!}
    />
  );

  return (
    <Box
      ref={layout.visibilityRef}
      component="article"
      aria-label={title}
      {...presses}
      sx={{ cursor: 'pointer', userSelect: 'none', WebkitTouchCallout: 'none' }}
    >
      {bannerBox && !side && (
        <>
          {bannerBox}
          <Box sx={{ height: 8 }} />
        </>
      )}
      <CardTextFlow
        layout={layout}
        title={title}
        titleWeight={600}
        description={description}
        withDescription={withDescription}
        style={style}
        bannerBox={bannerBox}
      />
      <CardBottomRow
        site={
          <CardSitePart
            url={urlModel.url}
            label={siteLabel(meta.websiteName, urlModel.title)}
            leading={
              <CardFavicon
                faviconUrl={meta.faviconUrl}
                badgeName={badgeName(urlModel)}
                size={14}
                clipRadius={4}
                svgFallsBackToRaster
              />
            }
            onLongPress={onLongPress}
          />
        }
        age={ageText(urlModel.createdAt)}
        actions={
          <Box sx={{ display: 'flex', alignItems: 'center' }} {...ownPresses}>
            <CardLayoutMenu
              showFullDescription={layout.choices.showFullDescription}
              showBannerImage={layout.choices.showBannerImage}
              offerFullDescription={urlModel.description !== undefined || meta.description !== undefined}
            />
            <IconButton
              aria-label="Share"
              onClick={(event) => {
                event.stopPropagation();
                props.onShareButtonTap();
              }}
            >
              <ShareRounded sx={{ fontSize: 20 }} />
            </IconButton>
          </Box>
        }
      />
    </Box>
  );
}
