import { useCallback, useEffect, useRef, useState } from 'react';
import { useInView } from 'react-intersection-observer';
import { useObservableValue } from '../../../app/holder-hooks';
import { ObservableValue } from '../../holders/observable-value';
import type { UrlPreloadMethods } from '../../records/url-preload-methods';
import { usePreloadOnce } from '../widgets/use-preload-once';
import { CanvasTextMeasurer } from './canvas-text-measurer';
import { CardMeasurement, type CardMeasurements } from './card-measurement';
import type { CardTextStyle, TextMeasurer } from './text-measurer';
import { useScreenWidth } from './use-screen-width';

/** The three layout choices of a card. */
export interface CardLayoutChoices {
  readonly showFullDescription: boolean;
  readonly showBannerImage: boolean;
  readonly isSideWayLayout: boolean;
}

export interface PreviewCardLayoutOptions extends CardLayoutChoices {
  /** The text the line fill places beside and below a side picture. */
  readonly description: string;
  readonly descriptionStyle: CardTextStyle;
  /** Warmed up the first time the card shows. */
  readonly preloadUrl: string;
  readonly urlPreloadMethod: UrlPreloadMethods;
  /**
   * A card in a list follows the list's choices: a new side-layout or full-description choice lays
   * the card out afresh, a new picture choice is simply taken.
   */
  readonly followsChoices?: boolean;
  readonly measurer?: TextMeasurer;
}

export interface PreviewCardLayout extends CardMeasurements, CardLayoutChoices {
  readonly screenWidth: number;
  /** The choices as observables, for the layout menu's rows. */
  readonly choices: {
    readonly showFullDescription: ObservableValue<boolean>;
    readonly showBannerImage: ObservableValue<boolean>;
    readonly isSideWayLayout: ObservableValue<boolean>;
  };
  /** Changes whenever the card is laid out afresh: part of the keys of the measured boxes. */
  readonly layoutEpoch: number;
  readonly visibilityRef: (element: Element | null) => void;
  readonly titleRef: (element: HTMLElement | null) => void;
  readonly imageRef: (element: HTMLElement | null) => void;
  /** For the picture's layout wrapper. */
  readonly onImageLaidOut: () => void;
}

/**
 * What every link card shares: its layout choices, the measured sizes of its title and picture
 * with the line fill over them, and the warm-up of its link the first time it shows.
 */
export function usePreviewCardLayout(options: PreviewCardLayoutOptions): PreviewCardLayout {
  const screenWidth = useScreenWidth();
  const [choices] = useState(() => ({
    showFullDescription: new ObservableValue(options.showFullDescription),
    showBannerImage: new ObservableValue(options.showBannerImage),
    isSideWayLayout: new ObservableValue(options.isSideWayLayout),
  }));
  const showFullDescription = useObservableValue(choices.showFullDescription);
  const showBannerImage = useObservableValue(choices.showBannerImage);
  const isSideWayLayout = useObservableValue(choices.isSideWayLayout);
  const [measurements, setMeasurements] = useState<CardMeasurements>({ descriptionSplitOffset: 0 });
  const [layoutEpoch, setLayoutEpoch] = useState(0);
  const latest = useRef({ options, screenWidth });
  latest.current = { options, screenWidth };
  const [measurement] = useState(
    () =>
      new CardMeasurement(
        choices,
        () => ({
          description: latest.current.options.description,
          descriptionStyle: latest.current.options.descriptionStyle,
          measurer: latest.current.options.measurer ?? CanvasTextMeasurer.instance,
          screenWidth: latest.current.screenWidth,
        }),
        setMeasurements,
      ),
  );
  useEffect(() => {
    measurement.setActive(true);
    return () => measurement.setActive(false);
  }, [measurement]);

  // A picture whose box changes size (it decoded, the layout changed) is measured if it still needs it.
  const observer = useRef<ResizeObserver | undefined>(undefined);
  const imageRef = useCallback(
    (element: HTMLElement | null) => {
      observer.current?.disconnect();
      measurement.imageElement = element;
      if (!element || typeof ResizeObserver === 'undefined') return;
      observer.current = new ResizeObserver(() => measurement.measureIfUnmeasured());
      observer.current.observe(element);
    },
    [measurement],
  );
  const titleRef = useCallback(
    (element: HTMLElement | null) => {
      measurement.titleElement = element;
    },
    [measurement],
  );

  const preload = usePreloadOnce(options.preloadUrl, options.urlPreloadMethod);
  const { ref: visibilityRef } = useInView({
    threshold: [0, 0.01],
    onChange: (_inView, entry) => {
      if (entry.intersectionRatio <= 0) return;
      measurement.measureIfUnmeasured();
      preload();
    },
  });

  const previous = useRef<CardLayoutChoices>(options);
  useEffect(() => {
    const before = previous.current;
    previous.current = options;
    if (!options.followsChoices) return;
    if (options.showBannerImage !== before.showBannerImage) {
      choices.showBannerImage.value = options.showBannerImage;
    }
    if (
      options.isSideWayLayout === before.isSideWayLayout &&
      options.showFullDescription === before.showFullDescription
    ) {
      return;
    }
    setLayoutEpoch((epoch) => epoch + 1);
    measurement.reset();
    choices.showFullDescription.value = options.showFullDescription;
    choices.isSideWayLayout.value = options.isSideWayLayout;
    choices.showBannerImage.value = options.showBannerImage;
  });

  return {
    ...measurements,
    showFullDescription,
    showBannerImage,
    isSideWayLayout,
    screenWidth,
    choices,
    layoutEpoch,
    visibilityRef,
    titleRef,
    imageRef,
    onImageLaidOut: () => measurement.onImageLaidOut(),
  };
}
