import { InputData } from './input-data';

/** A shared or copied text or address. */
export class UrlInput extends InputData {
  constructor(readonly url: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.url];
  }
}
