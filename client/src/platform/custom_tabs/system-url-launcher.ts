// The schemes the system may take over. Anything else (javascript:, data:, blob:, file:, …) would
// run in or next to the app, and shared-in or page-given addresses are outside input.
const systemSchemes = new Set(['mailto:', 'tel:', 'sms:']);
const webSchemes = new Set(['http:', 'https:']);

/** Follows a link as if the user had tapped it: the scheme's handler, or a new tab for web addresses. */
export type LinkFollower = (href: string, newTab: boolean) => void;

function followWithAnchor(href: string, newTab: boolean): void {
  const anchor = document.createElement('a');
  anchor.href = href;
  if (newTab) {
    anchor.target = '_blank';
    anchor.rel = 'noopener noreferrer';
  }
  anchor.click();
}

/**
 * The system URL launcher: mail, phone and text-message addresses go to the system's handler, web
 * addresses to a new tab (never this page, which would lose the app's state); every other scheme is
 * refused and logged.
 */
export class SystemUrlLauncher {
  constructor(private readonly follow: LinkFollower = followWithAnchor) {}

  canLaunch(url: URL): boolean {
    return systemSchemes.has(url.protocol) || webSchemes.has(url.protocol);
  }

  /** True when the address was handed on. */
  async launch(url: URL): Promise<boolean> {
    if (!this.canLaunch(url)) {
      console.warn(`Refused to open an address of the scheme ${url.protocol}`);
      return false;
    }
    this.follow(url.href, webSchemes.has(url.protocol));
    return true;
  }
}
