import type { WebViewKeepAlive } from '../../platform/web_view/web-view-keep-alive';
import { ValueObject } from './value-object';

/** One entry of the web-view pool; equal to another holding the very same keep-alive handle. */
export class WebViewPoolItem extends ValueObject {
  constructor(readonly keepAlive: WebViewKeepAlive) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.keepAlive];
  }
}
