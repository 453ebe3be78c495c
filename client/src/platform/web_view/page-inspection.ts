import { HttpClient } from '../http/http-client';
import type { HttpResponse } from '../http/http-response';
import { FramingPolicy } from './framing-policy';

/** What the app learns of a page before it frames it; what a frame of another site cannot tell. */
export interface PageFacts {
  /** Whether the site lets the app frame it; undefined when the page could not be read. */
  readonly framable: boolean | undefined;
  /** Its theme colour, a valid CSS colour; undefined when it has none. */
  readonly themeColor: string | undefined;
}

export interface PageInspectionPlatform {
  readonly get: (url: string) => Promise<Pick<HttpResponse, 'body' | 'finalUrl' | 'framing'>>;
  readonly appOrigin: () => string;
  readonly isColor: (value: string) => boolean;
  readonly mediaMatches: (query: string) => boolean;
}

// Long enough for a slow page, short enough that the view does not wait on a site that stalls.
export const inspectionTimeoutMs = 8_000;

function defaultPlatform(): PageInspectionPlatform {
  return {
    get: (url) =>
      HttpClient.instance.get(url, { timeoutMs: inspectionTimeoutMs, accept: 'text/html,*/*;q=0.8' }),
    appOrigin: () => location.origin,
    isColor: (value) => CSS.supports('color', value),
    mediaMatches: (query) => matchMedia(query).matches,
  };
}

/** The head of the page: where its theme colour is, without parsing a long body. */
function headOf(html: string): string {
  const end = html.search(/<\/head\s*>/i);
  return end < 0 ? html : html.slice(0, end);
}

/**
 * Reads a page through the relay, which is the only way to see another site's answer: whether its
 * headers let the app frame it, and the theme colour it declares.
 */
export class PageInspection {
  constructor(private readonly platform: PageInspectionPlatform = defaultPlatform()) {}

  async inspect(url: string): Promise<PageFacts> {
    let response: Awaited<ReturnType<PageInspectionPlatform['get']>>;
    try {
      response = await this.platform.get(url);
    } catch {
      return { framable: undefined, themeColor: undefined };
    }
    return {
      framable: FramingPolicy.allowsFraming(response.framing, response.finalUrl, this.platform.appOrigin()),
      themeColor: this.themeColorOf(response.body),
    };
  }

  /** The first theme colour of the page whose media matches and that is a colour at all. */
  themeColorOf(html: string): string | undefined {
    const document = new DOMParser().parseFromString(headOf(html), 'text/html');
    for (const meta of document.querySelectorAll('meta[name="theme-color" i]')) {
      const media = meta.getAttribute('media');
      if (media && !this.#mediaMatches(media)) continue;
      const content = meta.getAttribute('content')?.trim();
      if (content && this.platform.isColor(content)) return content;
    }
    return undefined;
  }

  #mediaMatches(query: string): boolean {
    try {
      return this.platform.mediaMatches(query);
    } catch {
      return false;
    }
  }
}
