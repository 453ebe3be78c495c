import { SystemClipboard } from '../../platform/clipboard/system-clipboard';

/** Puts texts on the system clipboard ("Copy Link"); one shared instance for the run. */
export class ClipboardService {
  static #instance: ClipboardService | undefined;

  constructor(private readonly clipboard: Pick<SystemClipboard, 'writeText'> = new SystemClipboard()) {}

  static get instance(): ClipboardService {
    ClipboardService.#instance ??= new ClipboardService();
    return ClipboardService.#instance;
  }

  /** Completes in any case; a refusal of the clipboard is only logged. */
  async copyText(text: string): Promise<void> {
    try {
      await this.clipboard.writeText(text);
      console.log(`Text copied to clipboard: ${text}`);
    } catch (error) {
      console.log(`Failed to copy text to clipboard: ${error}`);
    }
  }
}
