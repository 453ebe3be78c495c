/**
 * How a link's tab should look. A browser page decides none of this for a tab it opens; the options
 * are kept for a native shell, whose Custom Tab can honour them.
 */
export interface CustomTabOptions {
  readonly toolbarColor: string;
  readonly urlBarHidingEnabled: boolean;
  readonly shareState: 'on' | 'off';
  readonly showTitle: boolean;
  /** A drawable resource of the native shell. */
  readonly closeButtonIcon: string;
}

/** Opens a web address in a tab of its own; fails for any scheme but http and https. */
export interface TabLauncher {
  open(url: URL, options: CustomTabOptions): Promise<void>;
}
