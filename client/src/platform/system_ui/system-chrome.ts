export type SystemUiMode = 'edgeToEdge' | 'manual';

export interface SystemUiOverlayStyle {
  /** Colour of the browser's bars where the platform draws them from theme-color. */
  readonly statusBarColor?: string;
}

/**
 * The system bars of a phone map, on the web, to the page's theme-color and its viewport: the
 * page already draws behind the bars (viewport-fit=cover), so switching modes has nothing to do
 * beyond remembering the mode for the screens that ask.
 */
export class SystemChrome {
  static #mode: SystemUiMode = 'manual';

  static get mode(): SystemUiMode {
    return SystemChrome.#mode;
  }

  static async setEnabledSystemUIMode(mode: SystemUiMode): Promise<void> {
    SystemChrome.#mode = mode;
  }

  static setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void {
    if (style.statusBarColor === undefined || typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (meta === null) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = style.statusBarColor;
  }
}
