/** A picture's size in pixels. */
export interface ImageSize {
  readonly width: number;
  readonly height: number;
}
