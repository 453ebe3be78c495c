/** Registered with the store for the layout's sake; nothing writes or reads it. */
export class ImagesByteData {
  id?: number;
  imageUrl = '';
  imageBytes: number[] = [];
}
