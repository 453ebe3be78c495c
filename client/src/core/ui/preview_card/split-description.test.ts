/*
 * Checks the offset at which a description leaves the lines beside a picture, using a measurer
 * with fixed character widths so that each case can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { splitDescription } from './split-description';
import type { CardTextStyle, TextMeasurer } from './text-measurer';

const style: CardTextStyle = {
  fontFamily: 'Inter',
  fontSize: 14,
  fontWeight: 400,
  lineHeight: 20,
  color: '#424242',
};

/** Ten pixels a character, leading blank included. */
const measurer: TextMeasurer = {
  ready: async () => {},
  width: (text) => text.length * 10,
  lineHeight: (textStyle) => textStyle.lineHeight,
};

// With width 90, "aa bb cc" takes 80 and fits, while adding "dd" would take 110. The line counts 9
// characters with its leading blank, and taking 1 off the total gives offset 8. A second line of
// three words brings the total to 18, so the offset is 17.
describe('splitDescription', () => {
  it.each([
    ['three words a line, one line', 'aa bb cc dd', 20, 90, 8],
    ['the whole text fits', 'aa bb cc dd', 40, 90, 11],
    ['a line measured as drawn, without its leading blank', 'aa bb cc dd', 20, 80, 8],
    ['two lines of three', 'aa bb cc dd ee ff gg', 40, 90, 17],
    ['a first word wider than the line', 'extraordinary words', 40, 90, 0],
    ['a wide word ends the fill', 'aa extraordinary bb', 60, 90, 2],
    ['empty words count one each', 'aa  bb', 20, 90, 6],
    ['half a line rounds up', 'aa bb cc dd', 30, 30, 5],
    ['under half a line rounds down to none', 'aa bb', 9, 90, undefined],
    ['no room at all', 'aa bb', -20, 90, undefined],
    ['an empty text', '', 20, 90, 0],
  ])('%s', (_case, text, availableHeight, width, offset) => {
    expect(splitDescription(text, style, availableHeight, width, measurer)).toBe(offset);
  });

  it('leaves exactly the rest for below the picture', () => {
    const text = 'aa bb cc dd';
    const offset = splitDescription(text, style, 20, 90, measurer)!;
    expect(text.slice(0, offset)).toBe('aa bb cc');
    expect(text.slice(offset).trim()).toBe('dd');
  });
});
