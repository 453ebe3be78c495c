/**
 * What a screen may ask of its in-app web view. Each engine (a frame in the browser, a native web
 * view in a shell) answers as well as it can; where it cannot tell, it says so plainly: a frame of
 * another site cannot go back for the app, so it answers that it cannot.
 */
export interface WebViewController {
  loadUrl(url: string): Promise<void>;
  reload(): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  clearHistory(): Promise<void>;
  /** The page's theme colour, checked as a CSS colour; undefined when it has none. */
  getThemeColor(): Promise<string | undefined>;
}

/** The pull-to-refresh indicator of an engine that has one. */
export interface PullToRefreshController {
  endRefreshing(): Promise<void>;
}
