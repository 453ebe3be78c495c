/*
 * Draws the preview card of one link together with the controls for changing its icon and banner.
 * The link model supplies the texts, usePreviewCardLayout the measured sizes and layout choices,
 * and useBannerFile the state of the banner's file. One piece of state, `picking`, both opens the
 * image picker and names the field a chosen address goes to. The pick is written to
 * urlMetaDataNotifier while the card reads urlModel.metaData, so a new picture shows only once the
 * parent passes a model that holds it.
 */
import EditRounded from '@mui/icons-material/EditRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import { Box, IconButton } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useState } from 'react';
import type { ObservableValue } from '../../holders/observable-value';
import type { UrlMetaData } from '../../records/url-meta-data';
import type { UrlModel } from '../../records/url-model';
import type { UrlPreloadMethods } from '../../records/url-preload-methods';
import { useLongPress } from '../widgets/use-long-press';
import { BannerEditButton } from './banner-edit-button';
import { CardBannerBox } from './card-banner-box';
import { CardBottomRow } from './card-bottom-row';
import { CardFavicon } from './card-favicon';
import { CardLayoutMenu } from './card-layout-menu';
import { CardSitePart } from './card-site-part';
import { descriptionStyle } from './card-styles';
import { CardTextFlow } from './card-text-flow';
import { EditorBannerContent } from './editor-banner-content';
import { ImagePickerSheet } from './image-picker-sheet';
import { ageText, badgeName, cardDescription, hasDescription, siteLabel } from './preview-card-texts';
import type { TextMeasurer } from './text-measurer';
import { useBannerFile } from './use-banner-file';
import { useBannerRequest } from './use-banner-request';
import { usePreviewCardLayout } from './use-preview-card-layout';

export interface URLPreviewEditorWidgetProps {
  readonly urlModel: UrlModel;
  /** The form's working preview; a picked image address is written into it. */
  readonly urlMetaDataNotifier: ObservableValue<UrlMetaData | undefined>;
  /** The page's candidate images, offered by the image picker. */
  readonly imageUrls: readonly string[];
  /**
   * This and the next choice, like isSideWayLayout, are starting values only: the layout hook is
   * called without followsChoices, so later changes to these props leave the card as it is.
   */
  readonly showFullDescription: boolean;
  readonly showBannerImage: boolean;
  readonly urlPreloadMethod: UrlPreloadMethods;
  readonly isSideWayLayout: boolean;
  readonly onTap: () => void;
  /** Run once at the start when the link has no banner address. */
  readonly updateBannerImage: () => void;
  /**
   * Unlike onTap, this is also handed to the site part of the bottom row.
   */
  readonly onLongPress: () => void;
  readonly onShareButtonTap: () => void;
  /**
   * When absent, the layout hook measures with CanvasTextMeasurer.instance.
   */
  readonly measurer?: TextMeasurer;
}

/**
 * These must match field names of UrlMetaData, because `pick` uses the value as the computed key
 * for copyWith.
 */
type PickerTarget = 'faviconUrl' | 'bannerImageUrl';

/**
 * The same style goes to the measuring hook and to CardTextFlow, so the text is measured as it is
 * drawn.
 */
const style = descriptionStyle(grey[800]);

/**
 * The preview card of the link forms: the link's preview as its card shows it, where the user may
 * replace the favicon or the banner by one of the page's pictures. It saves nothing: a pick goes
 * into the form's working preview, and the form draws the card again.
 */
export function URLPreviewEditorWidget(props: URLPreviewEditorWidgetProps) {
  const { urlModel, urlMetaDataNotifier, onTap, onLongPress } = props;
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
    measurer: props.measurer,
  });
  // Undefined only when the link has no banner address. While the file is pending, or when the
  // lookup found none, this is still an object, so the checks of `banner` below ask whether there
  // is an address, not whether a picture is ready.
  const banner = useBannerFile(meta.bannerImageUrl, urlModel.collectionId);
  const [picking, setPicking] = useState<PickerTarget | undefined>(undefined);
  const bannerPresses = useLongPress(onTap, onLongPress);
  const titlePresses = useLongPress(onTap, onLongPress);

  // An address that disappears later causes no second request, since the hook remembers that it
  // has run.
  useBannerRequest(meta.bannerImageUrl, props.updateBannerImage);

  const side = layout.isSideWayLayout;
  // Reads the working preview at the moment of the pick, so edits made since the last render are
  // the base of the copy; without a working preview nothing is written. `picking` is the value
  // this render captured, so closing the sheet in the same event does not lose the target. With
  // 'bannerImageUrl' as target, copyWith receives just { bannerImageUrl: url }.
  const pick = (url: string) => {
    const current = urlMetaDataNotifier.value;
    if (current && picking) urlMetaDataNotifier.value = current.copyWith({ [picking]: url });
  };
  // The non-null assertion on the address holds because `banner` exists only with an address.
  // fillsBox needs a measured height above 1: an undefined size or a height of 1 gives false, a
  // height of 120 gives true.
  const bannerBox = banner && (
    <CardBannerBox
      key={layout.layoutEpoch}
      side={side}
      showBannerImage={layout.showBannerImage}
      imageSize={layout.imageSize}
      screenWidth={layout.screenWidth}
      imageRef={layout.imageRef}
    >
      <EditorBannerContent
        banner={banner}
        bannerUrl={meta.bannerImageUrl!}
        fillsBox={layout.imageSize !== undefined && layout.imageSize.height > 1}
        onEdit={() => setPicking('bannerImageUrl')}
        onLayoutComplete={layout.onImageLaidOut}
      />
    </CardBannerBox>
  );
  // The edit button sits inside the site part, which has a long-press handler. Stopping
  // pointerdown keeps a hold on the pencil from reaching press handlers further up.
  const favicon = (
    <>
      <CardFavicon
        faviconUrl={meta.faviconUrl}
        badgeName={badgeName(urlModel)}
        size={18}
        clipRadius={0}
        svgFallsBackToRaster={false}
      />
      <IconButton
        size="small"
        aria-label="Change the site icon"
        onPointerDown={(event) => event.stopPropagation()}
        onClick={(event) => {
          // Stopped as well, so that opening the picker does not also count as a click on an
          // enclosing element.
          event.stopPropagation();
          setPicking('faviconUrl');
        }}
        sx={{ p: 0.25 }}
      >
        <EditRounded sx={{ fontSize: 16 }} />
      </IconButton>
    </>
  );

  // Without a banner address the edit button stands in for the banner in both layouts, so a
  // picture can still be chosen. The menu receives the observables in layout.choices, so a toggle
  // there changes this card without going through its props.
  return (
    <Box ref={layout.visibilityRef} component="article" aria-label={meta.title ?? urlModel.title}>
      {bannerBox && !side && <Box {...bannerPresses}>{bannerBox}</Box>}
      {!banner && <BannerEditButton onClick={() => setPicking('bannerImageUrl')} sx={{ mb: 1 }} />}
      {bannerBox && !side && <Box sx={{ height: 8 }} />}
      <CardTextFlow
        layout={layout}
        title={meta.title ?? urlModel.title}
        description={description}
        withDescription={withDescription}
        style={style}
        bannerBox={bannerBox}
        rowProps={titlePresses}
      />
      <CardBottomRow
        site={
          <CardSitePart
            url={urlModel.url}
            label={siteLabel(meta.websiteName, urlModel.title)}
            leading={favicon}
            onLongPress={onLongPress}
          />
        }
        age={ageText(urlModel.createdAt)}
        actions={
          <>
            <CardLayoutMenu
              showFullDescription={layout.choices.showFullDescription}
              showBannerImage={layout.choices.showBannerImage}
              offerFullDescription={urlModel.description !== undefined || meta.description !== undefined}
            />
            <IconButton aria-label="Share" onClick={props.onShareButtonTap}>
              <ShareRounded sx={{ fontSize: 20 }} />
            </IconButton>
          </>
        }
      />
      <ImagePickerSheet
        open={picking !== undefined}
        imageUrls={props.imageUrls}
        onClose={() => setPicking(undefined)}
        onImageSelected={pick}
      />
    </Box>
  );
}
