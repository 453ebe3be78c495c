import { StringUtils } from '../utils/string-utils';

/** One downloaded image: its bytes as base64 text, one record per address. */
export class UrlImage {
  id?: number;
  imageUrl = '';
  base64ImageBytes = '';

  static fromBytes(bytes: Uint8Array, imageUrl: string): UrlImage {
    const record = new UrlImage();
    record.imageUrl = imageUrl;
    record.base64ImageBytes = StringUtils.convertUint8ListToBase64(bytes);
    return record;
  }
}
