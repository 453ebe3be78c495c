import { SystemClipboard } from '../clipboard/system-clipboard';

/** How a share ended: the system sheet took it, it was copied instead, or the user closed the sheet. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

type ShareTarget = Pick<Navigator, 'share'> & Partial<Pick<Navigator, 'canShare'>>;

/** The system share sheet for plain text; where the browser has none, the text is copied instead. */
export class ShareSheet {
  static #instance: ShareSheet | undefined;

  /** The sheet the screens share texts through. */
  static get instance(): ShareSheet {
    ShareSheet.#instance ??= new ShareSheet();
    return ShareSheet.#instance;
  }

  constructor(
    private readonly target: () => ShareTarget | undefined = () =>
      typeof navigator.share === 'function' ? navigator : undefined,
    private readonly clipboard: Pick<SystemClipboard, 'writeText'> = new SystemClipboard(),
  ) {}

  /** Fails only when neither the sheet nor the clipboard can take the text. */
  async shareText(text: string): Promise<ShareOutcome> {
    const target = this.target();
    if (target && (target.canShare?.({ text }) ?? true)) {
      try {
        await target.share({ text });
        return 'shared';
      } catch (error) {
        if ((error as Error)?.name === 'AbortError') return 'dismissed';
        // Refused (no user gesture, a policy): copying still gets the text across.
      }
    }
    await this.clipboard.writeText(text);
    return 'copied';
  }
}
