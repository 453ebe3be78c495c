import type { UnframableReason } from '../../../platform/web_view/web-view-event';
import { ValueObject } from '../../holders/value-object';

/** A page the web view does not show, and why; the screen offers another way to open it. */
export interface UnframablePage {
  readonly url: string;
  readonly reason: UnframableReason;
}

/** The in-app browser's screen state. */
export class DashboardWebViewState extends ValueObject {
  constructor(
    /** The page's theme colour; the strip is white without one. */
    readonly themeColor: string | undefined = undefined,
    /** From 0 to 1; the progress bar shows while it is below 1. */
    readonly progress: number = 0,
    readonly historyCleared: boolean = false,
    readonly unframable: UnframablePage | undefined = undefined,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.themeColor,
      this.progress,
      this.historyCleared,
      this.unframable?.url,
      this.unframable?.reason,
    ];
  }

  copyWith(changes: {
    readonly themeColor?: string | undefined;
    readonly progress?: number;
    readonly historyCleared?: boolean;
    readonly unframable?: UnframablePage;
  }): DashboardWebViewState {
    return new DashboardWebViewState(
      'themeColor' in changes ? changes.themeColor : this.themeColor,
      changes.progress ?? this.progress,
      changes.historyCleared ?? this.historyCleared,
      changes.unframable ?? this.unframable,
    );
  }
}
