import { type Equatable, valueEquals } from './value-equality';

/** Base of states and value records: equal to another instance of its class with equal `props`. */
export abstract class ValueObject implements Equatable {
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
