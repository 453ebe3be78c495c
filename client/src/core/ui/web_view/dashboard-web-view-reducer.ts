import type {
  PullToRefreshController,
  WebViewController,
} from '../../../platform/web_view/web-view-controller';
import type { WebViewEvent } from '../../../platform/web_view/web-view-event';
import { StateHolder } from '../../holders/state-holder';
import { DashboardWebViewState } from './dashboard-web-view-state';
import { type PermissionAsker, WebViewPermissionRule } from './web-view-permission-rule';

export interface DashboardWebViewActions {
  /** Opens an address outside the app (a tab, or the system). */
  readonly launchUrl: (url: string) => Promise<void>;
  readonly log: (text: string) => void;
  /** The system's permission dialogs; without them (a frame in the browser) every request is denied. */
  readonly askPermission?: PermissionAsker;
  /** The pull-to-refresh indicator, where the engine has one. */
  readonly refresh?: PullToRefreshController;
}

const refuseAll: PermissionAsker = async () => false;

/**
 * What the in-app browser does with each event of its web view, and with the back gesture: the
 * screen's whole logic, apart from drawing. Every failure is caught where it arises.
 */
export class DashboardWebViewReducer extends StateHolder<DashboardWebViewState> {
  #controller: WebViewController | undefined;

  constructor(
    readonly url: string,
    private readonly actions: DashboardWebViewActions,
  ) {
    super(new DashboardWebViewState());
  }

  get webViewController(): WebViewController | undefined {
    return this.#controller;
  }

  /** For the web view's event callback; the work goes on after it returns. */
  onEvent = (event: WebViewEvent): void => {
    void this.handle(event);
  };

  async handle(event: WebViewEvent): Promise<void> {
    switch (event.type) {
      case 'created':
        // A view that reports itself twice (mounted again) must not load the page twice.
        if (this.#controller === event.controller) return;
        this.#controller = event.controller;
        try {
          await event.controller.loadUrl(this.url);
        } catch (error) {
          this.actions.log(`web view could not load ${this.url}: ${String(error)}`);
        }
        return;
      case 'loadStop':
        await this.#endRefreshing();
        await this._updateStatusBarColorFromTop();
        return;
      case 'progress':
        if (event.progress === 100) await this.#endRefreshing();
        this.emit(this.state.copyWith({ progress: event.progress / 100 }));
        return;
      case 'historyUpdated':
        await Promise.all([this.#clearHistoryOnce(), this._updateStatusBarColorFromTop()]);
        return;
      case 'loadError':
        try {
          await this.actions.refresh?.endRefreshing();
        } catch {
          await this.actions.launchUrl(event.url).catch(() => {});
        }
        if (event.unframable) {
          this.emit(this.state.copyWith({ unframable: { url: event.url, reason: event.unframable } }));
        }
        return;
      case 'permissionRequest':
        event.reply(await WebViewPermissionRule.decide(event.resources, this.#asker));
        return;
      case 'geolocationPrompt':
        event.reply(await WebViewPermissionRule.geolocation(event.origin, this.#asker));
        return;
      case 'loadStart':
      case 'consoleMessage':
        return;
    }
  }

  /**
   * The back gesture: true when the screen should close, false when the web view went back a page
   * (or could not be asked, and the screen stays).
   */
  async shouldClose(): Promise<boolean> {
    const controller = this.#controller;
    if (!controller) return true;
    try {
      if (!(await controller.canGoBack())) return true;
      await controller.goBack();
      return false;
    } catch {
      return false;
    }
  }

  async _updateStatusBarColorFromTop(): Promise<void> {
    const controller = this.#controller;
    if (!controller) return;
    try {
      const themeColor = await controller.getThemeColor();
      this.emit(this.state.copyWith({ themeColor }));
      this.actions.log(String(themeColor));
    } catch {
      // A page whose colour cannot be read keeps the strip as it is.
    }
  }

  get #asker(): PermissionAsker {
    return this.actions.askPermission ?? refuseAll;
  }

  async #endRefreshing(): Promise<void> {
    await this.actions.refresh?.endRefreshing().catch(() => {});
  }

  // The pooled web view may hold pages of an earlier opening: the first history entry of this one
  // clears them, so back never leads there.
  async #clearHistoryOnce(): Promise<void> {
    if (this.state.historyCleared) return;
    this.emit(this.state.copyWith({ historyCleared: true }));
    try {
      await this.#controller?.clearHistory();
    } catch (error) {
      this.actions.log(`web view history could not be cleared: ${String(error)}`);
    }
  }
}
