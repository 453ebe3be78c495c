import type { ReactNode } from 'react';

/**
 * One row of a link's options sheet, built where the link is shown and drawn by the sheet that
 * shows it. A host may put rows of its own before, between or after a template's rows.
 */
export interface UrlOption {
  /** Unique among the rows of one sheet. */
  readonly key: string;
  readonly icon: ReactNode;
  readonly title: string;
  /** Drawn beside the row (a check mark, a chooser); its taps stay its own. */
  readonly trailing?: ReactNode;
  /** Runs on a tap of the row; `closeSheet` closes the sheet it is drawn in. */
  readonly onTap: (closeSheet: () => void) => unknown;
}
