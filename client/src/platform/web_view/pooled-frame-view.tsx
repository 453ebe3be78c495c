import { useEffect, useLayoutEffect, useRef } from 'react';
import type { PooledFrame, WebViewPool } from './web-view-pool';

function hide(iframe: HTMLIFrameElement): void {
  iframe.style.visibility = 'hidden';
  iframe.style.pointerEvents = 'none';
  iframe.setAttribute('aria-hidden', 'true');
  iframe.inert = true;
}

/** Lays the frame over the placeholder while the placeholder is shown; hides it otherwise. */
function place(iframe: HTMLIFrameElement, placeholder: HTMLElement): void {
  const rect = placeholder.getBoundingClientRect();
  const shown =
    placeholder.isConnected &&
    rect.width > 0 &&
    rect.height > 0 &&
    (placeholder.checkVisibility?.({ visibilityProperty: true }) ?? true);
  if (!shown) {
    hide(iframe);
    return;
  }
  const style = iframe.style;
  style.left = `${rect.left}px`;
  style.top = `${rect.top}px`;
  style.width = `${rect.width}px`;
  style.height = `${rect.height}px`;
  style.visibility = 'visible';
  style.pointerEvents = 'auto';
  iframe.removeAttribute('aria-hidden');
  iframe.inert = false;
}

/** Navigates the frame without adding to the app's history; the first load replaces the blank page anyway. */
function navigate(iframe: HTMLIFrameElement, address: string): void {
  if (iframe.getAttribute('src') === null || !iframe.contentWindow) {
    iframe.src = address;
    return;
  }
  try {
    iframe.contentWindow.location.replace(address);
  } catch {
    iframe.src = address;
  }
}

/** One pooled frame of the host; its element is made once and never moved. */
export function PooledFrameView({ frame, pool }: { frame: PooledFrame; pool: WebViewPool }) {
  const ref = useRef<HTMLIFrameElement>(null);
  const { address, loads, placeholder } = frame;

  useEffect(() => {
    if (ref.current && address !== undefined && loads > 0) navigate(ref.current, address);
  }, [address, loads]);

  useLayoutEffect(() => {
    const iframe = ref.current;
    if (!iframe) return;
    if (!placeholder) {
      hide(iframe);
      return;
    }
    // Follows the box through scrolling, resizing and page transitions, one check a frame.
    let next = 0;
    const follow = () => {
      place(iframe, placeholder);
      next = requestAnimationFrame(follow);
    };
    follow();
    return () => cancelAnimationFrame(next);
  }, [placeholder]);

  return (
    <iframe
      ref={ref}
      title={frame.title}
      sandbox={frame.sandbox}
      allow={frame.allow}
      referrerPolicy="no-referrer"
      data-keep-alive={frame.id}
      onLoad={() => {
        if (ref.current?.getAttribute('src') !== null) pool.frameLoaded(frame.id);
      }}
      style={{ position: 'absolute', border: 0, margin: 0, padding: 0, visibility: 'hidden' }}
    />
  );
}
