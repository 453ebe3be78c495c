import { useEffect, useState } from 'react';
import { SvgImageLoader } from './svg-image-loader';

/** Where an SVG picture comes from: downloaded bytes, a cached file, or an address. */
export type SvgSource = { readonly bytes: Uint8Array } | { readonly file: Blob } | { readonly url: string };

export type SvgPicture =
  | { readonly state: 'pending' }
  | { readonly state: 'failed'; readonly error: string }
  | { readonly state: 'ready'; readonly file: Blob };

function load(source: SvgSource): Promise<Blob> {
  if ('bytes' in source) return SvgImageLoader.loadSvgBytes(source.bytes);
  if ('file' in source) return SvgImageLoader.loadSvgFile(source.file);
  return SvgImageLoader.loadSvg(source.url);
}

function keyOf(source: SvgSource | undefined): unknown {
  if (!source) return undefined;
  return 'bytes' in source ? source.bytes : 'file' in source ? source.file : source.url;
}

/** The sanitised picture of the source, loaded once per source; pending while it loads. */
export function useSvgPicture(source: SvgSource | undefined): SvgPicture {
  const [picture, setPicture] = useState<SvgPicture>({ state: 'pending' });
  const key = keyOf(source);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the source is read through its key
  useEffect(() => {
    if (!source) return;
    let current = true;
    setPicture({ state: 'pending' });
    load(source).then(
      (file) => current && setPicture({ state: 'ready', file }),
      (error: unknown) => current && setPicture({ state: 'failed', error: String(error) }),
    );
    return () => {
      current = false;
    };
  }, [key]);
  return picture;
}
