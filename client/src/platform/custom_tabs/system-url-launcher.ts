import { WebViewAddress } from '../web_view/web-view-address';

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
 * The system URL launcher: mail, phone, text-message and map addresses go to the system's handler,
 * web pages of other sites to a new tab (never this page, which would lose the app's state); every
 * other address is refused and logged.
 */
export class SystemUrlLauncher {
  constructor(
    private readonly follow: LinkFollower = followWithAnchor,
    private readonly appOrigin: () => string | undefined = () => globalThis.location?.origin,
  ) {}

  canLaunch(url: URL): boolean {
    return WebViewAddress.classify(url.href, this.appOrigin()) !== 'refused';
  }

  /** True when the address was handed on. */
  async launch(url: URL): Promise<boolean> {
    const kind = WebViewAddress.classify(url.href, this.appOrigin());
    if (kind === 'refused') {
      console.warn(`Refused to open an address of the scheme ${url.protocol}`);
      return false;
    }
    this.follow(url.href, kind === 'web');
    return true;
  }
}
