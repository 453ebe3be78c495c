/*
 * Keeps image bytes as base64 text in the device store, and answers a failed read just like an
 * image that was never stored.
 */
import type { DeviceStore } from '../../store/device-store';
import { UrlImage } from '../../store/url-image';
import { Logger } from '../../utils/logger';
import { StringUtils } from '../../utils/string-utils';

/** Downloaded image bytes on the device, one record per address. Never throws. */
export class LocalImageDataSource {
  constructor(private readonly store: DeviceStore) {}

  /** Stores the bytes under the address, replacing what was stored there. */
  async addImageData(bytes: Uint8Array, imageUrl: string): Promise<void> {
    try {
      const database = await this.store.open();
      if (!database) return;
      const record = UrlImage.fromBytes(bytes, imageUrl);
      // Look-up and put share one transaction, so two writes for one address cannot both find
      // nothing and add a row each.
      await database.transaction('rw', database.urlImage, async () => {
        const stored = await database.urlImage.where('imageUrl').equals(imageUrl).first();
        // With the stored id the put overwrites that row; with undefined it adds a new one.
        record.id = stored?.id;
        await database.urlImage.put(record);
      });
    } catch (error) {
      Logger.printLog(`image store failed: ${String(error)}`);
    }
  }

  async getImageData(imageUrl: string): Promise<Uint8Array | undefined> {
    try {
      const database = await this.store.open();
      // Without a database the whole chain gives undefined, the same as when no row matches.
      const record = await database?.urlImage.where('imageUrl').equals(imageUrl).first();
      return record ? StringUtils.convertBase64ToUint8List(record.base64ImageBytes ?? '') : undefined;
    } catch (error) {
      Logger.printLog(`image read failed: ${String(error)}`);
      return undefined;
    }
  }
}
