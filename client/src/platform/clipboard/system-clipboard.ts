/** The system clipboard; fails where the browser offers none (an insecure page) or refuses access. */
export class SystemClipboard {
  constructor(
    private readonly clipboard: () => Pick<Clipboard, 'writeText'> | undefined = () => navigator.clipboard,
  ) {}

  async writeText(text: string): Promise<void> {
    const clipboard = this.clipboard();
    if (!clipboard) throw new Error('The clipboard is not available here');
    await clipboard.writeText(text);
  }
}
