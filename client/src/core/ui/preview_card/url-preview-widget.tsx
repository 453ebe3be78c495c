/*
 * Draws a link's card for lists, without edit controls. Texts derived from the link model go both
 * to usePreviewCardLayout, which measures and splits them, and to ReadOnlyCardBody, which draws
 * them with the resulting layout. The bottom row, with site, age and actions, is passed in as the
 * body's child and keeps its own presses apart from the card's.
 */
import { Box } from '@mui/material';
import { grey } from '@mui/material/colors';
import type { UrlModel } from '../../records/url-model';
import type { UrlPreloadMethods } from '../../records/url-preload-methods';
import { CardBottomRow, ownPresses } from './card-bottom-row';
import { CardFavicon } from './card-favicon';
import { CardLayoutMenu } from './card-layout-menu';
import { CardShareButton } from './card-share-button';
import { CardSitePart } from './card-site-part';
import { descriptionStyle } from './card-styles';
import { ageText, badgeName, cardDescription, hasDescription, siteLabel } from './preview-card-texts';
import { ReadOnlyCardBody } from './read-only-card-body';
import type { TextMeasurer } from './text-measurer';
import { useBannerRequest } from './use-banner-request';
import { usePreviewCardLayout } from './use-preview-card-layout';

export interface URLPreviewWidgetProps {
  readonly urlModel: UrlModel;
  /** The list's layout choices: the card follows them when they change. */
  readonly showFullDescription: boolean;
  /**
   * A change of this choice alone is taken over without a new layout epoch; a change of either of
   * the other two starts one.
   */
  readonly showBannerImage: boolean;
  readonly urlPreloadMethod: UrlPreloadMethods;
  readonly isSideWayLayout: boolean;
  readonly onTap: () => void;
  /** Run once at the start when the link has no banner address. */
  readonly updateBannerImage: () => void;
  readonly onLongPress: () => void;
  readonly onShareButtonTap: () => void;
  /**
   * When absent, the layout hook measures with CanvasTextMeasurer.instance.
   */
  readonly measurer?: TextMeasurer;
}

/**
 * Shared by measuring and drawing, so line breaks are computed for the style on screen.
 */
const style = descriptionStyle(grey[900]);

/**
 * The read-only card of a link in a preview list: the whole card opens the link or offers its
 * options, and it follows the list's layout choices.
 */
export function URLPreviewWidget(props: URLPreviewWidgetProps) {
  const { urlModel, onLongPress } = props;
  const meta = urlModel.metaData;
  // The hook computes its split offset within this exact string, so the body must be given the
  // same one.
  const description = cardDescription(urlModel);
  const withDescription = hasDescription(urlModel);
  // With followsChoices the hook compares the choices with those of the previous render. If
  // isSideWayLayout goes from false to true, the epoch rises by one, the measurements are reset
  // and all three choices are taken from the props, replacing any toggles made in the card's menu.
  // A render with unchanged choices leaves those toggles alone.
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
  useBannerRequest(meta.bannerImageUrl, props.updateBannerImage);

  // The long-press callback goes to both the body and the site part, because the site label
  // handles its own presses. ownPresses on the actions box keeps clicks on the menu and share
  // button from also opening the link.
  return (
    <ReadOnlyCardBody
      layout={layout}
      bannerImageUrl={meta.bannerImageUrl}
      cacheKey={urlModel.collectionId}
      title={meta.title ?? urlModel.title}
      description={description}
      withDescription={withDescription}
      style={style}
      onTap={props.onTap}
      onLongPress={onLongPress}
    >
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
            <CardShareButton onShare={props.onShareButtonTap} />
          </Box>
        }
      />
    </ReadOnlyCardBody>
  );
}
