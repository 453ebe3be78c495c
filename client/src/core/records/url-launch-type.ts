/** How a link opens; its `label` is the text kept in a link's settings. */
export class UrlLaunchType {
  static readonly customTabs = new UrlLaunchType('customTabs', 'customTabs');
  static readonly webView = new UrlLaunchType('webView', 'webView');
  static readonly separateBrowserWindow = new UrlLaunchType('separateBrowserWindow', 'separateBrowserWindow');
  static readonly readingMode = new UrlLaunchType('readingMode', 'readingMode');

  static readonly values: readonly UrlLaunchType[] = [
    UrlLaunchType.customTabs,
    UrlLaunchType.webView,
    UrlLaunchType.separateBrowserWindow,
    UrlLaunchType.readingMode,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}

  /** The value whose label is exactly the text (case-sensitive); customTabs for anything else. */
  static fromString(text: string | null | undefined): UrlLaunchType {
    return UrlLaunchType.values.find((value) => value.label === text) ?? UrlLaunchType.customTabs;
  }

  toString(): string {
    return this.name;
  }
}
