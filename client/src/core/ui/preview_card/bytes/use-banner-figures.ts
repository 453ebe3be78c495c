import { useEffect, useState } from 'react';
import type { ImageSize } from '../../../../platform/image/image-size';
import { ImageUtils } from '../../../utils/image-utils';
import { bannerRatioLayout, unreadableBannerSize } from './banner-ratio-layout';

/** What a stored-bytes card needs to know of its banner's bytes before it can lay them out. */
export interface BannerFigures {
  readonly size: ImageSize;
  /** The bytes decode as a raster picture; otherwise they are drawn as SVG. */
  readonly decodable: boolean;
  /** The brightness (0 to 255) under an overlaid title; only for pictures that get the overlay. */
  readonly brightness: number;
}

// Worked out once per downloaded picture: the cache hands every view of an address the same bytes.
const known = new WeakMap<Uint8Array, Promise<BannerFigures>>();

async function workOut(bytes: Uint8Array): Promise<BannerFigures> {
  const size = await ImageUtils.getImageDimFromUintData(bytes).catch(() => undefined);
  if (!size) return { size: unreadableBannerSize, decodable: false, brightness: 0 };
  // The overlay's title and gradient sit on the lower half of the picture: its brightness decides.
  // The kind of layout does not depend on the screen's width, only on the proportions.
  if (bannerRatioLayout(size, Number.MAX_SAFE_INTEGER).kind !== 'overlay') {
    return { size, decodable: true, brightness: 0 };
  }
  const brightness = await ImageUtils.extractLowerHalf(bytes, 2)
    .then((lowerHalf) => ImageUtils.averageBrightness(lowerHalf))
    .catch(() => 0);
  return { size, decodable: true, brightness };
}

export function bannerFigures(bytes: Uint8Array): Promise<BannerFigures> {
  let figures = known.get(bytes);
  if (!figures) {
    figures = workOut(bytes);
    known.set(bytes, figures);
  }
  return figures;
}

/** The banner's figures, undefined while they are worked out. */
export function useBannerFigures(bytes: Uint8Array): BannerFigures | undefined {
  const [figures, setFigures] = useState<{ bytes: Uint8Array; figures: BannerFigures } | undefined>();
  useEffect(() => {
    let current = true;
    void bannerFigures(bytes).then((worked) => current && setFigures({ bytes, figures: worked }));
    return () => {
      current = false;
    };
  }, [bytes]);
  return figures?.bytes === bytes ? figures.figures : undefined;
}
