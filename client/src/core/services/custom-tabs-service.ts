import { BrowserTabLauncher } from '../../platform/custom_tabs/browser-tab-launcher';
import { BrowserWarmUp } from '../../platform/custom_tabs/browser-warm-up';
import type { CustomTabOptions, TabLauncher } from '../../platform/custom_tabs/custom-tab-options';
import { SystemUrlLauncher } from '../../platform/custom_tabs/system-url-launcher';

/** The part of the app's theme a tab takes its colours from (Material's onPrimary). */
export interface CustomTabTheme {
  readonly palette: { readonly primary: { readonly contrastText: string } };
}

export interface CustomTabsPlatform {
  readonly tabs: TabLauncher;
  readonly system: Pick<SystemUrlLauncher, 'launch'>;
  readonly warmUp: Pick<BrowserWarmUp, 'send'>;
}

function defaultPlatform(): CustomTabsPlatform {
  return { tabs: new BrowserTabLauncher(), system: new SystemUrlLauncher(), warmUp: new BrowserWarmUp() };
}

/** Opens links in a tab, with the system launcher as the fallback, and sends link warm-ups. */
export class CustomTabsService {
  static #platform: CustomTabsPlatform | undefined;

  static get platform(): CustomTabsPlatform {
    CustomTabsService.#platform ??= defaultPlatform();
    return CustomTabsService.#platform;
  }

  /** Replaces what the service uses (tests, a native shell); undefined goes back to the default. */
  static usePlatform(platform: CustomTabsPlatform | undefined): void {
    CustomTabsService.#platform = platform;
  }

  /**
   * Opens the address in a tab; when that fails (anything but another site's web page does), hands
   * it to the system launcher, which refuses what it may not open. Fails only for a text that is not
   * an address.
   */
  static async launchUrl(theme: CustomTabTheme, address: string): Promise<void> {
    const url = new URL(address);
    try {
      await CustomTabsService.openUrlInCustomTab(theme, url);
    } catch {
      try {
        await CustomTabsService.platform.system.launch(url);
      } catch {
        // The launcher's own failure is not the caller's concern.
      }
    }
  }

  /**
   * Hands the address to the system URL launcher when it can open it (web pages of other sites,
   * mail, phone, text and map addresses); true when it did, false for anything else.
   */
  static async launchWithSystem(address: string): Promise<boolean> {
    if (!URL.canParse(address)) return false;
    try {
      return await CustomTabsService.platform.system.launch(new URL(address));
    } catch {
      return false;
    }
  }

  static async openUrlInCustomTab(theme: CustomTabTheme, url: URL): Promise<void> {
    const options: CustomTabOptions = {
      toolbarColor: theme.palette.primary.contrastText,
      urlBarHidingEnabled: true,
      shareState: 'on',
      showTitle: true,
      closeButtonIcon: 'fct_ic_arrow_back',
    };
    await CustomTabsService.platform.tabs.open(url, options);
  }

  /** One GET of the address whose answer is dropped; never fails. */
  static getUrlGetData(address: string): Promise<void> {
    return CustomTabsService.#warmUp(address, 'GET');
  }

  /** One HEAD of the address whose answer is dropped; never fails. */
  static getUrlHeadData(address: string): Promise<void> {
    return CustomTabsService.#warmUp(address, 'HEAD');
  }

  static async #warmUp(address: string, method: 'GET' | 'HEAD'): Promise<void> {
    try {
      await CustomTabsService.platform.warmUp.send(new URL(address), method);
    } catch {
      // An address that does not parse warms nothing.
    }
  }
}
