import { type ReactNode, useEffect, useRef } from 'react';
import { afterNextFrame } from './after-frame';

export interface ImageFileWidgetProps {
  readonly child: ReactNode;
  /** Called once, when the image has been laid out (or after 52 frames without a size). */
  readonly onLayoutComplete: () => void;
}

// An image file decodes on its own time: look for a size once a frame, and give up after this many re-checks.
const maxLayoutChecks = 50;

/** Wraps a banner image and tells its owner once the image has a laid-out size, so it can be measured. */
export function ImageFileWidget({ child, onLayoutComplete }: ImageFileWidgetProps) {
  const layoutKey = useRef<HTMLDivElement>(null);
  const latest = useRef(onLayoutComplete);
  latest.current = onLayoutComplete;

  useEffect(() => {
    let layoutCheckCount = 0;
    let cancel = () => {};
    const check = () => {
      const box = layoutKey.current;
      const rect = box?.isConnected ? box.getBoundingClientRect() : undefined;
      if ((rect && rect.width > 0 && rect.height > 0) || layoutCheckCount > maxLayoutChecks) {
        latest.current();
        return;
      }
      layoutCheckCount += 1;
      _ensureLayoutComplete();
    };
    const _ensureLayoutComplete = () => {
      cancel = afterNextFrame(check);
    };
    // The first check comes after the end of the second frame.
    cancel = afterNextFrame(_ensureLayoutComplete);
    // A wrapper that is gone checks nothing more.
    return () => cancel();
  }, []);

  // As tall as its box when the box has a height, so a picture can fill it.
  return (
    <div ref={layoutKey} style={{ height: '100%' }}>
      {child}
    </div>
  );
}
