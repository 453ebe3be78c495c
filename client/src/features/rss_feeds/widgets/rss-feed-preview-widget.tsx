/*
 * Draws a feed item as a link card and passes taps on to its parent. The item's texts are settled
 * first, then the layout hook turns them and the display choices into a layout, which the card
 * body draws with the bottom row inside it. The card stores nothing about the item: a save or a
 * found banner shows once the parent hands down a changed `urlModel`.
 */
import BookmarkBorderRounded from '@mui/icons-material/BookmarkBorderRounded';
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import { Box, IconButton } from '@mui/material';
import { grey } from '@mui/material/colors';
import { CardBottomRow, ownPresses } from '../../../core/ui/preview_card/card-bottom-row';
import { CardFavicon } from '../../../core/ui/preview_card/card-favicon';
import { CardLayoutMenu } from '../../../core/ui/preview_card/card-layout-menu';
import { CardShareButton } from '../../../core/ui/preview_card/card-share-button';
import { CardSitePart } from '../../../core/ui/preview_card/card-site-part';
import { descriptionStyle } from '../../../core/ui/preview_card/card-styles';
import { ageText, badgeName, siteLabel } from '../../../core/ui/preview_card/preview-card-texts';
import { ReadOnlyCardBody } from '../../../core/ui/preview_card/read-only-card-body';
import type { URLPreviewWidgetProps } from '../../../core/ui/preview_card/url-preview-widget';
import { useBannerRequest } from '../../../core/ui/preview_card/use-banner-request';
import { usePreviewCardLayout } from '../../../core/ui/preview_card/use-preview-card-layout';

/** The link card's parameters (its banner search runs only for an item with an address), and the bookmark's. */
export interface RssFeedPreviewWidgetProps extends URLPreviewWidgetProps {
  /**
   * Takes no item, so the parent has to know which one the card stands for. The icon does not
   * change by itself on a tap.
   */
  readonly onBookmarkButtonTap: () => void;
}

/**
 * Made once and used for both measuring and drawing the description, so the measured text matches
 * the drawn one.
 */
const style = descriptionStyle(grey[900]);
const savedGreen = '#0D974E';

/**
 * The card of one feed item: the link card with every text taken from the item's own preview, the
 * channel only standing in for a missing title and site name, and a bookmark that shows and
 * changes whether the item is saved.
 */
export function RssFeedPreviewWidget(props: RssFeedPreviewWidgetProps) {
  const { urlModel, onLongPress } = props;
  const meta = urlModel.metaData;
  // In a feed item this field holds the address of the item's own page. When it is undefined, the
  // preload goes to the channel's site and the banner hook gets an empty string, which it treats
  // as a search already made.
  const itemAddress = meta.rssFeedUrl;
  // A missing description and one of spaces only both become empty, and the body is then told to
  // leave the description out.
  const description = meta.description?.trim() ?? '';
  const layout = usePreviewCardLayout({
    showFullDescription: props.showFullDescription,
    showBannerImage: props.showBannerImage,
    isSideWayLayout: props.isSideWayLayout,
    description,
    descriptionStyle: style,
    preloadUrl: itemAddress ?? urlModel.url,
    urlPreloadMethod: props.urlPreloadMethod,
    followsChoices: true,
    measurer: props.measurer,
  });
  // An item without an address has no page to find a banner on.
  useBannerRequest(itemAddress === undefined ? '' : meta.bannerImageUrl, props.updateBannerImage);
  // `isOffline` serves as the saved mark: the feed tab's save action sets it once the link was
  // added.
  const saved = urlModel.isOffline;

  // The title falls back with `||`, not `??`, so that a blank one counts as missing too: "   "
  // trims to an empty string and the channel's title shows.
  return (
    <ReadOnlyCardBody
      layout={layout}
      bannerImageUrl={meta.bannerImageUrl}
      cacheKey={urlModel.collectionId}
      title={meta.title?.trim() || urlModel.title}
      description={description}
      withDescription={description !== ''}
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
              <Box sx={{ borderRadius: '4px', overflow: 'hidden', flexShrink: 0 }}>
                <CardFavicon
                  faviconUrl={meta.faviconUrl}
                  badgeName={badgeName(urlModel)}
                  size={14}
                  clipRadius={8}
                  svgFallsBackToRaster
                />
              </Box>
            }
          />
        }
        age={ageText(urlModel.createdAt)}
        actions={
          <Box sx={{ display: 'flex', alignItems: 'center' }} {...ownPresses}>
            <IconButton
              aria-label={saved ? 'Saved' : 'Save'}
              aria-pressed={saved}
              onClick={(event) => {
                // Keeps the click from bubbling up to the card, where it would count as a tap on
                // the item.
                event.stopPropagation();
                props.onBookmarkButtonTap();
              }}
            >
              {saved ? (
                <BookmarkRounded sx={{ fontSize: 20, color: savedGreen }} />
              ) : (
                <BookmarkBorderRounded sx={{ fontSize: 20, color: grey[700] }} />
              )}
            </IconButton>
            <CardLayoutMenu
              showFullDescription={layout.choices.showFullDescription}
              showBannerImage={layout.choices.showBannerImage}
              offerFullDescription={meta.description !== undefined}
            />
            <CardShareButton onShare={props.onShareButtonTap} />
          </Box>
        }
      />
    </ReadOnlyCardBody>
  );
}
