import { useEffect, useRef } from 'react';
import { useBackStack } from './navigator-context';

/**
 * While `open`, the back gesture calls `onBack` (closing a sheet, dialog or menu) instead of popping
 * the page beneath. When the surface closes by itself, its place in the back order is dropped.
 */
export function useBackHandler(open: boolean, onBack: () => void): void {
  const backStack = useBackStack();
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!open) return;
    const entry = backStack.push(() => latest.current());
    return () => entry.remove();
  }, [open, backStack]);
}
