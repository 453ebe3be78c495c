// The package's own declarations name it by its former name.
declare module '@mixmark-io/domino' {
  interface HtmlParser {
    /** Parses the text; `end` true when it is the whole of it. */
    parse(text: string, end: boolean): void;
    document(): Document;
  }

  interface DominoImplementation {
    mozHTMLParser(
      address: string,
      fragmentContext?: undefined,
      options?: { scripting_enabled: boolean },
    ): HtmlParser;
  }

  export function createDOMImplementation(): DominoImplementation;
}
