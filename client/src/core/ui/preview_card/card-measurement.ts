import type { ObservableValue } from '../../holders/observable-value';
import { afterNextFrame } from '../widgets/images/after-frame';
import { sideImageShare } from './card-styles';
import { splitDescription } from './split-description';
import type { CardTextStyle, TextMeasurer } from './text-measurer';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** What a card was laid out with; set by measurements. */
export interface CardMeasurements {
  readonly titleSize?: Size;
  readonly imageSize?: Size;
  /** Where, in the card description, the text below a side picture starts. */
  readonly descriptionSplitOffset: number;
}

/** What a measurement reads at the moment it runs. */
export interface MeasurementInputs {
  readonly description: string;
  readonly descriptionStyle: CardTextStyle;
  readonly measurer: TextMeasurer;
  readonly screenWidth: number;
}

export interface MeasuredChoices {
  readonly showBannerImage: ObservableValue<boolean>;
  readonly isSideWayLayout: ObservableValue<boolean>;
}

function sizeOf(element: HTMLElement | null): Size | undefined {
  if (!element?.isConnected) return undefined;
  const { width, height } = element.getBoundingClientRect();
  return { width, height };
}

const noMeasurements: CardMeasurements = { descriptionSplitOffset: 0 };

/**
 * Measures a card's title and picture after a frame and runs the line fill, so its description
 * flows beside a side picture and continues below it. Runs only when a measurement is due: a card
 * that shows with an unmeasured picture, or a picture just laid out.
 */
export class CardMeasurement {
  titleElement: HTMLElement | null = null;
  imageElement: HTMLElement | null = null;
  #measurements = noMeasurements;
  #cancelPending: (() => void) | undefined;
  #active = true;

  constructor(
    private readonly choices: MeasuredChoices,
    private readonly inputs: () => MeasurementInputs,
    private readonly onChange: (measurements: CardMeasurements) => void,
  ) {}

  get measurements(): CardMeasurements {
    return this.#measurements;
  }

  /** When the card shows, or its picture's box changes size. */
  measureIfUnmeasured(): void {
    const size = this.#measurements.imageSize;
    if (this.choices.showBannerImage.value && (!size || size.width < 1 || size.height < 1)) this.schedule();
  }

  /** When the picture's layout wrapper reports it laid out. */
  onImageLaidOut(): void {
    if (this.#measurements.imageSize === undefined) this.schedule();
  }

  /** One measurement after the next frame; a later request replaces an earlier one not yet run. */
  schedule(): void {
    this.#cancelPending?.();
    this.#cancelPending = afterNextFrame(() => {
      this.#cancelPending = undefined;
      void this._getDescriptionContainerSize();
    });
  }

  async _getDescriptionContainerSize(): Promise<void> {
    const { description, descriptionStyle, measurer, screenWidth } = this.inputs();
    // Widths are only right in the font the text is drawn in.
    await measurer.ready(descriptionStyle);
    if (!this.#active) return;
    const before = this.#measurements;
    const titleSize = sizeOf(this.titleElement) ?? before.titleSize;
    const imageSize = sizeOf(this.imageElement) ?? before.imageSize;
    const next = { ...before, titleSize, imageSize };
    if (!titleSize || !imageSize || imageSize.width === 0 || imageSize.height === 0) {
      this.#publish(next);
      return;
    }
    const side = this.choices.isSideWayLayout.value;
    // A picture beside the text is drawn no taller than its box: the fill counts the lines it shows.
    const shownHeight = side ? Math.min(imageSize.height, sideImageShare * screenWidth) : imageSize.height;
    const available = shownHeight - titleSize.height;
    if (available <= 0) {
      this.#publish({ ...next, descriptionSplitOffset: 0, imageSize: undefined });
      return;
    }
    if (!side && imageSize.height > 1.1 * imageSize.width) {
      // A tall picture goes beside the text; what was measured above it no longer holds.
      this.choices.isSideWayLayout.value = true;
      this.#publish({ ...next, imageSize: undefined });
      this.schedule();
      return;
    }
    const offset = splitDescription(description, descriptionStyle, available, titleSize.width, measurer);
    this.#publish({ ...next, descriptionSplitOffset: offset ?? before.descriptionSplitOffset });
  }

  /** Forgets every measurement (the card is laid out afresh). */
  reset(): void {
    this.#cancelPending?.();
    this.#cancelPending = undefined;
    this.#publish(noMeasurements);
  }

  /** While the card is on screen; a card taken off measures nothing until it is back. */
  setActive(active: boolean): void {
    this.#active = active;
    if (!active) this.#cancelPending?.();
  }

  #publish(measurements: CardMeasurements): void {
    this.#measurements = measurements;
    this.onChange(measurements);
  }
}
