// For tests: the texts of the benchmark's feed corpus, and of a folder of real feeds when the
// environment variable CORVANE_CORPORA names one (with feeds/ and feed-fixtures/ inside).
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { feedCorpus } from '../../../../bench/feed-corpus';
import { BodyDecoder } from '../../platform/http/body-decoder';

export interface CorpusText {
  readonly name: string;
  readonly text: string;
}

export function corpusTexts(): CorpusText[] {
  const texts = feedCorpus().map((feed) => ({
    name: feed.name,
    text: BodyDecoder.decode(feed.bytes, feed.contentType),
  }));
  const real = process.env.CORVANE_CORPORA;
  for (const dir of real ? ['feeds', 'feed-fixtures'] : []) {
    const folder = path.join(real!, dir);
    for (const file of readdirSync(folder)) {
      const bytes = new Uint8Array(readFileSync(path.join(folder, file)));
      texts.push({ name: `${dir}/${file}`, text: BodyDecoder.decode(bytes, '') });
    }
  }
  return texts;
}
