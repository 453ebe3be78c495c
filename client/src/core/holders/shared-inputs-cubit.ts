import { UrlInput } from '../records/url-input';
import { Logger } from '../utils/logger';
import type { SharedInputItem } from './shared-input-item';
import { SharedInputsState } from './shared-inputs-state';
import { StateHolder } from './state-holder';

/**
 * Link candidates: texts other apps shared in and addresses copied inside the app, newest first.
 * The add-link buttons prefill their form with the newest one, and the form removes it again.
 */
export class SharedInputsCubit extends StateHolder<SharedInputsState> {
  constructor() {
    super(new SharedInputsState());
  }

  /** Texts and addresses go first, one publish each; images, videos and files are ignored. */
  addInputFiles(items: readonly SharedInputItem[]): void {
    for (const item of items) {
      if (item.kind === 'url' || item.kind === 'text') this.addUrlInput(item.text);
    }
  }

  addUrlInput(text: string): void {
    this.emit(this.state.copyWith({ urlInputs: [new UrlInput(text), ...this.state.urlInputs] }));
  }

  getTopUrl(): string | undefined {
    return this.state.urlInputs[0]?.url;
  }

  getUrlsList(): string[] {
    return this.state.urlInputs.map((input) => input.url);
  }

  /** Removes every input equal to the text; none given changes nothing. */
  removeUrlInput(text: string | undefined): void {
    if (text === undefined) return;
    try {
      this.emit(
        this.state.copyWith({ urlInputs: this.state.urlInputs.filter((input) => input.url !== text) }),
      );
    } catch (error) {
      Logger.printLog(`removeUrlInput ${String(error)}`);
    }
  }
}
