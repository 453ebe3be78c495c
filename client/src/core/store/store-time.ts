/** Date-times in the device store: microseconds since the epoch, UTC. */
export class StoreTime {
  static toMicros(date: Date): number {
    const ms = date.getTime();
    if (Number.isNaN(ms)) throw new RangeError('Cannot store an invalid date');
    return ms * 1000;
  }

  /** A `Date` is an instant; shown in local time wherever it is formatted that way. */
  static fromMicros(micros: number): Date {
    return new Date(Math.floor(micros / 1000));
  }
}
