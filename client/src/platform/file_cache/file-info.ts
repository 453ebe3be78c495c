/** A cached file: its bytes (typed for display), the address it came from, and until when it is fresh. */
export class FileInfo {
  constructor(
    readonly file: Blob,
    readonly originalUrl: string,
    readonly validTill: Date,
  ) {}
}
