/** The colours screens share for errors, information and dark text (the Material red and blue swatches). */
export class ColourPallette {
  static readonly error = '#F44336';
  static readonly information = '#2196F3';
  static readonly textDarkColor = '#212121';
}
