import { type ReactNode, useCallback, useRef, useState } from 'react';
import type { UrlModel } from '../../records/url-model';
import type { UrlOption } from './url-option';
import { UrlOptionsSheet } from './url-options-sheet';

interface Shown {
  readonly open: boolean;
  readonly urlModel?: UrlModel;
  readonly title?: string;
  readonly options: readonly UrlOption[];
}

/**
 * A screen's link options sheet: render `sheet` in the screen; `showUrlOptions` opens it for a link
 * with the given rows and settles once it has closed, however it closed.
 */
export function useUrlOptionsSheet(): {
  sheet: ReactNode;
  showUrlOptions: (
    urlModel: UrlModel,
    options: readonly UrlOption[],
    header?: { title?: string },
  ) => Promise<void>;
} {
  const [shown, setShown] = useState<Shown>({ open: false, options: [] });
  const closed = useRef<(() => void) | undefined>(undefined);

  const showUrlOptions = useCallback(
    (urlModel: UrlModel, options: readonly UrlOption[], header: { title?: string } = {}) => {
      closed.current?.();
      return new Promise<void>((resolve) => {
        closed.current = resolve;
        setShown({ open: true, urlModel, options, title: header.title });
      });
    },
    [],
  );
  const close = useCallback(() => {
    // The rows stay while the sheet slides away.
    setShown((current) => ({ ...current, open: false }));
    const resolve = closed.current;
    closed.current = undefined;
    resolve?.();
  }, []);

  const sheet = (
    <UrlOptionsSheet
      open={shown.open}
      urlModel={shown.urlModel}
      title={shown.title}
      options={shown.options}
      onClose={close}
    />
  );
  return { sheet, showUrlOptions };
}
