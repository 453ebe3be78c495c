import type { CardTextStyle, TextMeasurer } from './text-measurer';

/**
 * The line fill of a description beside a picture: as many of its words as fit, line by line, in
 * the lines the available height holds at the given width; each line's length counts the blank
 * before its first word. Answers the character offset just
 * after the last word placed (where the text below the picture starts), or undefined when not
 * even one line fits, which leaves the offset as it was.
 */
export function splitDescription(
  text: string,
  style: CardTextStyle,
  availableHeight: number,
  width: number,
  measurer: TextMeasurer,
): number | undefined {
  const lines = Math.round(availableHeight / measurer.lineHeight(style));
  if (lines < 1) return undefined;
  const words = text.split(' ');
  let next = 0;
  let total = 0;
  for (let line = 0; line < lines && next < words.length; line += 1) {
    let filled = '';
    while (next < words.length) {
      const candidate = `${filled} ${words[next]}`;
      // Measured as the line is drawn: a drawn line does not start with the blank before its first word.
      if (measurer.width(candidate.slice(1), style) > width) break;
      filled = candidate;
      next += 1;
    }
    // A word wider than a whole line ends the fill.
    if (filled === '') break;
    total += filled.length;
  }
  return total === 0 ? 0 : total - 1;
}
