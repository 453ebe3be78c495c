import type { CardTextStyle, TextMeasurer } from './text-measurer';

function cssFont(style: CardTextStyle): string {
  return `${style.fontWeight} ${style.fontSize}px ${style.fontFamily}`;
}

/** Text widths from a canvas, in the very font the cards draw with once it has loaded. */
export class CanvasTextMeasurer implements TextMeasurer {
  static #shared: CanvasTextMeasurer | undefined;

  readonly #fonts = new Map<string, Promise<void>>();
  #context: CanvasRenderingContext2D | undefined;

  static get instance(): CanvasTextMeasurer {
    CanvasTextMeasurer.#shared ??= new CanvasTextMeasurer();
    return CanvasTextMeasurer.#shared;
  }

  ready(style: CardTextStyle): Promise<void> {
    const font = cssFont(style);
    let loading = this.#fonts.get(font);
    if (!loading) {
      // A font that will not load leaves the fallback's widths, which is still the font on screen.
      loading = document.fonts.load(font).then(
        () => {},
        () => {},
      );
      this.#fonts.set(font, loading);
    }
    return loading;
  }

  width(text: string, style: CardTextStyle): number {
    const context = this.#canvas();
    context.font = cssFont(style);
    return context.measureText(text).width;
  }

  lineHeight(style: CardTextStyle): number {
    return style.lineHeight;
  }

  // A canvas of the document, which sees the document's loaded fonts.
  #canvas(): CanvasRenderingContext2D {
    if (!this.#context) {
      const context = document.createElement('canvas').getContext('2d');
      if (!context) throw new Error('No 2D canvas to measure text with');
      this.#context = context;
    }
    return this.#context;
  }
}
