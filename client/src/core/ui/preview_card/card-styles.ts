import { interFamily } from '../../../app/app-theme';
import type { CardTextStyle } from './text-measurer';

/** The description text of the cards: its line height is fixed so the line fill and the screen agree. */
export function descriptionStyle(color: string): CardTextStyle {
  return { fontFamily: interFamily, fontSize: 14, fontWeight: 400, lineHeight: 20, color };
}

/** The same style as CSS for the text elements. */
export function descriptionCss(style: CardTextStyle) {
  return {
    fontFamily: style.fontFamily,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    lineHeight: `${style.lineHeight}px`,
    // Measured without spacing between letters, so drawn without it.
    letterSpacing: 0,
    color: style.color,
    overflowWrap: 'normal',
    wordBreak: 'normal',
  } as const;
}

/** The share of the screen's width a side picture takes at most. */
export const sideImageShare = 0.35;
