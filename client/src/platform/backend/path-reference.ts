import { checkSegments } from './document-path';
import type { ServiceConnection } from './service-connection';

/** What documents and collections share: a checked path on one connection. */
export abstract class PathReference {
  readonly segments: readonly string[];

  constructor(
    readonly connection: ServiceConnection,
    segments: readonly string[],
  ) {
    this.segments = checkSegments(segments);
  }

  get id(): string {
    return this.segments[this.segments.length - 1];
  }

  get path(): string {
    return this.segments.join('/');
  }
}
