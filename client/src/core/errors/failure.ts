import { ValueObject } from '../holders/value-object';

/** What went wrong, in words shown to the user, and the code of the layer that failed. */
export abstract class Failure extends ValueObject {
  constructor(
    readonly message: string,
    readonly statusCode: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message, this.statusCode];
  }

  get errorMessage(): string {
    return `${this.statusCode} Error: ${this.message}`;
  }
}
