import type { WebViewController } from './web-view-controller';

/** A resource a page asks to use. */
export type WebViewResource = 'geolocation' | 'camera' | 'microphone' | 'protectedMediaId' | (string & {});

export type PermissionAnswer = 'GRANT' | 'DENY';

export interface GeolocationAnswer {
  readonly allow: boolean;
  readonly origin: string;
  readonly retain: boolean;
}

/**
 * Why a page is not shown in the web view: the address is not a web page of another site, the
 * page is plain http under a secure app (the browser would block it), or the site refuses to be
 * framed. Other failures are shown by the engine itself.
 */
export type UnframableReason = 'address' | 'insecure' | 'refusedByPage';

/** What a web view tells its screen. */
export type WebViewEvent =
  | { readonly type: 'created'; readonly controller: WebViewController }
  | { readonly type: 'loadStart'; readonly url: string }
  | { readonly type: 'loadStop'; readonly url: string }
  /** From 0 to 100. */
  | { readonly type: 'progress'; readonly progress: number }
  | { readonly type: 'historyUpdated'; readonly url: string }
  | { readonly type: 'loadError'; readonly url: string; readonly unframable?: UnframableReason }
  | {
      readonly type: 'permissionRequest';
      readonly resources: readonly WebViewResource[];
      readonly reply: (answer: PermissionAnswer) => void;
    }
  | {
      readonly type: 'geolocationPrompt';
      readonly origin: string;
      readonly reply: (answer: GeolocationAnswer) => void;
    }
  | { readonly type: 'consoleMessage'; readonly message: string };
