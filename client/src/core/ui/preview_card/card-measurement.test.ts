/*
 * Checks how a card's title and picture sizes become a split offset and a choice of layout,
 * without a browser laying anything out. Stub elements report fixed sizes and a stub measurer
 * gives predictable text widths, so the expected offsets can be worked out by hand. Most tests
 * await the measurement itself and skip the frame it normally waits for. Those about scheduling
 * fake the animation frames and count the pending ones instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { ObservableValue } from '../../holders/observable-value';
import { CardMeasurement, type CardMeasurements } from './card-measurement';
import { descriptionStyle } from './card-styles';
import type { TextMeasurer } from './text-measurer';

/** Ten pixels a character; lines 20 high. */
const measurer: TextMeasurer = {
  ready: async () => {},
  width: (text) => text.length * 10,
  lineHeight: (style) => style.lineHeight,
};

function box(width: number, height: number): HTMLElement {
  // Has just the two members the measurement reads; if not connected, the element would count as
  // gone and an earlier size would be used.
  return { isConnected: true, getBoundingClientRect: () => ({ width, height }) } as unknown as HTMLElement;
}

function measurementOf(
  title: HTMLElement | null,
  image: HTMLElement | null,
  { side = false, description = 'aa bb cc dd ee ff gg hh', screenWidth = 400 } = {},
) {
  const choices = { showBannerImage: new ObservableValue(true), isSideWayLayout: new ObservableValue(side) };
  const published: CardMeasurements[] = [];
  const measurement = new CardMeasurement(
    choices,
    () => ({ description, descriptionStyle: descriptionStyle('#424242'), measurer, screenWidth }),
    (next) => published.push(next),
  );
  // Set by hand, as no card is rendered to supply its elements.
  measurement.titleElement = title;
  measurement.imageElement = image;
  return { measurement, choices, published };
}

describe('CardMeasurement', () => {
  it('fills the lines beside a side picture at the title’s width', async () => {
    // The offset of 23 is the whole description, eight words of two letters and seven spaces, so
    // nothing is left to continue below the picture.
    const { measurement } = measurementOf(box(90, 20), box(100, 100), { side: true });
    await measurement._getDescriptionContainerSize();
    // 80 px beside the picture under a 20 px title: 4 lines of three words would take it all.
    expect(measurement.measurements).toEqual({
      titleSize: { width: 90, height: 20 },
      imageSize: { width: 100, height: 100 },
      descriptionSplitOffset: 23,
    });
  });

  it('counts only the lines a side picture shows, however tall it is', async () => {
    // The words are 10 to 39, two characters each, so n words with their spaces end at 3n - 1: 18
    // words at 53, 9 words at 26.
    const description = Array.from({ length: 30 }, (_, index) => String(index + 10)).join(' ');
    const at = async (screenWidth: number) => {
      // At 600 the picture is taller than 0.35 of either screen, so the cap and not the picture
      // decides the lines.
      const { measurement } = measurementOf(box(90, 20), box(140, 600), {
        side: true,
        description,
        screenWidth,
      });
      await measurement._getDescriptionContainerSize();
      return measurement.measurements.descriptionSplitOffset;
    };
    // Three words a line. On a 400 wide screen the box is at most 140 high: 6 lines beside, 18 words.
    expect(await at(400)).toBe(18 * 3 - 1);
    // On a 200 wide screen at most 70: 50 beside the title, which rounds up to 3 lines.
    expect(await at(200)).toBe(9 * 3 - 1);
  });

  it('clears the picture and the offset when the title is taller than the picture', async () => {
    // The room is 30 - 40 = -10. That is checked before the proportions, and clearing the size
    // lets the picture be measured again later.
    const { measurement } = measurementOf(box(90, 40), box(300, 30));
    await measurement._getDescriptionContainerSize();
    expect(measurement.measurements).toEqual({
      titleSize: { width: 90, height: 40 },
      imageSize: undefined,
      descriptionSplitOffset: 0,
    });
  });

  // The limit is 1.1 times the width, here 330, and only a greater height switches: 400 does,
  // exactly 330 does not.
  it.each([
    [300, 400, true],
    [300, 330, false],
  ])('a picture %i wide and %i tall goes beside the text: %s', async (width, height, switches) => {
    // Only frames are faked, so the awaited font promise still resolves by itself and the timer
    // count shows the frames still pending.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const { measurement, choices } = measurementOf(box(300, 30), box(width, height));
    await measurement._getDescriptionContainerSize();
    expect(choices.isSideWayLayout.value).toBe(switches);
    // After the switch the card is measured again where the picture now is.
    expect(measurement.measurements.imageSize).toEqual(switches ? undefined : { width, height });
    expect(vi.getTimerCount()).toBe(switches ? 1 : 0);
    vi.useRealTimers();
  });

  it('stops without a title or a picture, and keeps earlier sizes of boxes no longer there', async () => {
    // Without a title there is no room to compute, so the sizes are published and the offset stays
    // 0.
    const { measurement, published } = measurementOf(null, box(300, 200));
    await measurement._getDescriptionContainerSize();
    expect(published.at(-1)).toEqual({
      titleSize: undefined,
      imageSize: { width: 300, height: 200 },
      descriptionSplitOffset: 0,
    });
    measurement.titleElement = box(90, 20);
    // A null element yields no size, so the 300 by 200 from the first run is used again.
    measurement.imageElement = null;
    await measurement._getDescriptionContainerSize();
    expect(measurement.measurements.imageSize).toEqual({ width: 300, height: 200 });
    expect(measurement.measurements.titleSize).toEqual({ width: 90, height: 20 });
  });

  it('measures when shown only while the picture is unmeasured and shown', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const { measurement, choices } = measurementOf(box(90, 20), box(100, 100));
    choices.showBannerImage.value = false;
    measurement.measureIfUnmeasured();
    expect(vi.getTimerCount()).toBe(0);
    choices.showBannerImage.value = true;
    // No frame runs in this test, so the picture stays unmeasured and both calls schedule; the
    // second cancels the first, which leaves one.
    measurement.measureIfUnmeasured();
    measurement.measureIfUnmeasured();
    expect(vi.getTimerCount()).toBe(1);
    vi.useRealTimers();
  });
});
