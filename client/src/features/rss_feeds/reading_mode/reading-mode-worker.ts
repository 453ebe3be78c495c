// The reading-mode worker: parses a page and extracts its main content off the app's thread. Workers
// have no DOMParser: the page is parsed into a DOM of domino's.
import { extractPage } from './extracted-page';
import type { ReadingModeReply, ReadingModeRequest } from './reading-mode-messages';
import { WorkerPageParser } from './worker-page-parser';

interface WorkerScope {
  onmessage: ((event: MessageEvent<ReadingModeRequest>) => void) | null;
  postMessage(message: ReadingModeReply): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = ({ data: { id, html, pageUrl } }) => {
  try {
    scope.postMessage({ id, page: extractPage(WorkerPageParser.parse(html), pageUrl) });
  } catch (error) {
    scope.postMessage({ id, error: String(error) });
  }
};
