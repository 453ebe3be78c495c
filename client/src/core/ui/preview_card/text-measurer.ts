/** A text style as the cards draw it: a fixed line height, so measured lines and drawn lines agree. */
export interface CardTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  /** In pixels. */
  readonly lineHeight: number;
  readonly color: string;
}

/** Lays text out as the screen does, without drawing it. */
export interface TextMeasurer {
  /** Resolves once the style's font is there, so widths are those of the font on screen. */
  ready(style: CardTextStyle): Promise<void>;
  /** The width of the text laid out on one line. */
  width(text: string, style: CardTextStyle): number;
  /** The height of one line. */
  lineHeight(style: CardTextStyle): number;
}
