import { UrlModel } from '../records/url-model';
import { StoreTime } from './store-time';

/**
 * One link or feed item on the device: the whole record as compact JSON text, plus copies of a few
 * fields for look-ups and search. Feed items of one feed link share one `firestoreId`.
 */
export class UrlModelOffline {
  id?: number;
  firestoreId = '';
  jsonData = '';
  url?: string;
  title?: string;
  tag?: string;
  createdAt?: number;
  updatedAt?: number;
  isFavourite?: boolean;

  static fromUrlModel(link: UrlModel): UrlModelOffline {
    const record = new UrlModelOffline();
    record.firestoreId = link.firestoreId;
    record.fill(link);
    return record;
  }

  /** This record's id and key with everything else taken from the link. */
  copyWith(link: UrlModel): UrlModelOffline {
    const record = new UrlModelOffline();
    record.id = this.id;
    record.firestoreId = this.firestoreId;
    record.fill(link);
    return record;
  }

  toUrlModel(): UrlModel {
    return UrlModel.fromJson(JSON.parse(this.jsonData ?? ''));
  }

  protected fill(link: UrlModel): void {
    this.jsonData = JSON.stringify(link.toJson());
    this.url = link.url;
    this.title = link.title;
    this.tag = link.tag;
    this.createdAt = StoreTime.toMicros(link.createdAt);
    this.updatedAt = StoreTime.toMicros(link.updatedAt);
    this.isFavourite = link.isFavourite;
  }
}
