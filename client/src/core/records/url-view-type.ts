/** How a collection's links are shown; its `label` is the text kept in a collection's settings. */
export class UrlViewType {
  static readonly favicons = new UrlViewType('favicons', 'Favicons');
  static readonly apps = new UrlViewType('apps', 'Apps');
  static readonly previews = new UrlViewType('previews', 'Previews');

  static readonly values: readonly UrlViewType[] = [
    UrlViewType.favicons,
    UrlViewType.apps,
    UrlViewType.previews,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}

  /** The value whose label is exactly the text (case-sensitive); favicons for anything else. */
  static fromString(text: string | null | undefined): UrlViewType {
    return UrlViewType.values.find((value) => value.label === text) ?? UrlViewType.favicons;
  }

  toString(): string {
    return this.name;
  }
}
