import { ValueObject } from '../holders/value-object';

/** Something shared into the app from another app; compared by value. */
export abstract class InputData extends ValueObject {}
