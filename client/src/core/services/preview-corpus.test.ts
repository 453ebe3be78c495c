import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { Parse5HtmlDoc } from '../../platform/worker/parse5-html-doc';
import { DomHtmlDoc } from './dom-html-doc';
import { PagePreviewRules, type PreviewMap } from './page-preview-rules';

// The benchmark's frozen pages, each with the preview worked out by hand from the rules.
const corpus = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../../bench/corpus');
const expected: {
  faviconServiceHost: string;
  pages: { file: string; url: string; preview: PreviewMap }[];
} = JSON.parse(readFileSync(path.join(corpus, 'expected.json'), 'utf8'));

describe.each([
  ['DOMParser', DomHtmlDoc.parse],
  ['parse5', Parse5HtmlDoc.parse],
])('the preview corpus over %s', (_name, parse) => {
  // jsdom takes seconds over the largest pages when the whole suite runs beside it.
  it.each(expected.pages)(
    '$file',
    ({ file, url, preview }) => {
      const html = readFileSync(path.join(corpus, file), 'utf8');
      expect(PagePreviewRules.readPreview(parse(html), url, expected.faviconServiceHost)).toEqual(preview);
    },
    30_000,
  );
});
