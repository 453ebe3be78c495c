import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import { HttpClient } from '../../../platform/http/http-client';
import { SystemChrome } from '../../../platform/system_ui/system-chrome';
import { ReaderArea } from './reader-area';
import { ReadingDocumentSanitizer } from './reading-document-sanitizer';
import { ReadingModeLoader, type ReadingModePlatform } from './reading-mode-loader';
import { ReadingModeWorker } from './reading-mode-worker-client';

let appPlatform: ReadingModePlatform | undefined;

function defaultPlatform(): ReadingModePlatform {
  appPlatform ??= {
    http: HttpClient.instance,
    extract: (html, pageUrl) => ReadingModeWorker.instance.extract(html, pageUrl),
    sanitizer: new ReadingDocumentSanitizer(window),
  };
  return appPlatform;
}

export interface RSSFeedWebViewProps {
  /** The feed item's page. */
  readonly url: string;
  readonly platform?: ReadingModePlatform;
}

/**
 * A feed item's page in a reading layout of our own: the page is read, its main text extracted
 * and shown, under its banner, in a sandboxed frame. Pushed as a page; back closes it.
 */
export function RSSFeedWebView({ url, platform }: RSSFeedWebViewProps) {
  const [loader] = useState(() => new ReadingModeLoader(url, platform ?? defaultPlatform()));

  useEffect(() => {
    SystemChrome.setSystemUIOverlayStyle({ statusBarColor: 'transparent' });
    return () => SystemChrome.setSystemUIOverlayStyle({ statusBarColor: '#ffffff' });
  }, []);

  useEffect(() => {
    void loader.loadPage();
    return () => loader.cancel();
  }, [loader]);

  return (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: '#f9f9f9',
        pt: 'env(safe-area-inset-top)',
      }}
    >
      <ReaderArea loader={loader} />
    </Box>
  );
}
