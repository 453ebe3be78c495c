import { MissingPluginError } from './missing-plugin-error';

/** A native side that answers the channel's calls (a native shell registers one). */
export type NativeMethodHandler = (method: string, args?: unknown) => Promise<unknown>;

/**
 * The method channel "custom_tabs_client" to the native Custom Tabs client. A browser has no native
 * side, so every call fails, which callers take as "no warm-up".
 */
export class CustomTabsClientChannel {
  static readonly channelName = 'custom_tabs_client';
  static #handler: NativeMethodHandler | undefined;

  /** Installs (or, with undefined, removes) the native side. */
  static setNativeHandler(handler: NativeMethodHandler | undefined): void {
    CustomTabsClientChannel.#handler = handler;
  }

  static async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    const handler = CustomTabsClientChannel.#handler;
    if (!handler) throw new MissingPluginError(method, CustomTabsClientChannel.channelName);
    return handler(method, args);
  }
}
