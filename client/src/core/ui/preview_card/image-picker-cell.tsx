/*
 * Draws one candidate picture as a square button that hands back its address when pressed. The
 * address's ending chooses between an SVG loader and a raster loader, and both report the same
 * pending, ready or failed state to the drawing code. Neither loader gets an address until the
 * square has come into view. A picture that is ready stays hidden, and cannot be picked, until its
 * image element reports that it loaded.
 */
import BrokenImageRounded from '@mui/icons-material/BrokenImageRounded';
import { ButtonBase, CircularProgress } from '@mui/material';
import { useEffect, useState } from 'react';
import { useInView } from 'react-intersection-observer';
import { UrlParsingService } from '../../services/url-parsing-service';
import { BlobImage } from '../widgets/images/blob-image';
import { rasterFile } from '../widgets/images/raster-file';
import { type SvgPicture, useSvgPicture } from '../widgets/images/use-svg-picture';

export interface ImagePickerCellProps {
  readonly url: string;
  readonly index: number;
  readonly onPick: (url: string) => void;
}

/** A raster candidate's bytes, fetched through the relay once the cell is seen. */
function useRasterCandidate(url: string | undefined): SvgPicture {
  const [picture, setPicture] = useState<SvgPicture>({ state: 'pending' });
  useEffect(() => {
    // Without an address nothing is fetched and the state stays pending, which is how a cell out
    // of view waits.
    if (url === undefined) return;
    // Cleared by the cleanup when the address changes or the cell goes away, so a late answer for
    // an old address cannot overwrite the state.
    let current = true;
    void UrlParsingService.fetchImageAsUint8List(url, false).then((bytes) => {
      if (!current) return;
      setPicture(
        bytes ? { state: 'ready', file: rasterFile(bytes) } : { state: 'failed', error: 'no image' },
      );
    });
    return () => {
      current = false;
    };
  }, [url]);
  return picture;
}

/** One square of the image picker: the candidate picture, tappable once it shows. */
export function ImagePickerCell({ url, index, onPick }: ImagePickerCellProps) {
  // Candidates load only once they come into sight: a page may offer very many.
  const { ref, inView } = useInView({ triggerOnce: true });
  const isSvg = url.toLowerCase().endsWith('.svg');
  // Hooks must run on every render, so both loaders are called and the one not concerned gets
  // undefined.
  const svg = useSvgPicture(inView && isSvg ? { url } : undefined);
  const raster = useRasterCandidate(inView && !isSvg ? url : undefined);
  const picture = isSvg ? svg : raster;
  const [shown, setShown] = useState(false);
  const [broken, setBroken] = useState(false);
  const failed = broken || picture.state === 'failed';

  return (
    <ButtonBase
      ref={ref}
      aria-label={`Image ${index + 1}`}
      aria-disabled={!shown || failed}
      onClick={() => {
        // aria-disabled only announces the state and still lets clicks through, so the same
        // condition is checked again here.
        if (shown && !failed) onPick(url);
      }}
      sx={{ aspectRatio: '1', width: '100%', borderRadius: '8px', overflow: 'hidden', bgcolor: 'grey.100' }}
    >
      {failed ? (
        <BrokenImageRounded sx={{ fontSize: 50, color: 'grey.500' }} />
      ) : picture.state === 'ready' ? (
        <BlobImage
          file={picture.file}
          onLoad={() => setShown(true)}
          onError={() => setBroken(true)}
          sx={{ width: '100%', height: '100%', visibility: shown ? 'visible' : 'hidden' }}
        />
      ) : (
        isSvg && inView && <CircularProgress size={24} aria-label="Loading the image" />
      )}
    </ButtonBase>
  );
}
