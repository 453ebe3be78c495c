import type { Dispatcher } from 'undici';

/** What a site says about being framed by others, as the relay reports it. */
export interface FramingHeaders {
  readonly frameOptions?: string;
  readonly frameAncestors?: string;
}

function all(headers: Dispatcher.ResponseData['headers'], name: string): string[] {
  const value = headers[name];
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

/**
 * The frame-ancestors source list of each policy that has one. A header may carry several
 * policies separated by commas; inside a policy only the first frame-ancestors directive counts.
 */
function frameAncestorsLists(policies: readonly string[]): string[] {
  const lists: string[] = [];
  for (const policy of policies.flatMap((header) => header.split(','))) {
    for (const directive of policy.split(';')) {
      const [name, ...sources] = directive.trim().split(/[\t\n\f\r ]+/);
      if (name.toLowerCase() !== 'frame-ancestors') continue;
      // An empty source list matches nothing, the same as 'none'.
      lists.push(sources.length === 0 ? "'none'" : sources.join(' '));
      break;
    }
  }
  return lists;
}

/** X-Frame-Options and the enforced frame-ancestors lists of an answer, each left out when absent. */
export function framingHeaders(headers: Dispatcher.ResponseData['headers']): FramingHeaders {
  const frameOptions = all(headers, 'x-frame-options').join(', ');
  const frameAncestors = frameAncestorsLists(all(headers, 'content-security-policy')).join(', ');
  return {
    frameOptions: frameOptions === '' ? undefined : frameOptions,
    frameAncestors: frameAncestors === '' ? undefined : frameAncestors,
  };
}
