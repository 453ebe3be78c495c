/*
 * Holds a link or feed item as a read-only record and converts it to and from stored JSON.
 * Reading, copying and direct creation meet in one constructor, which fills in the two defaults,
 * so code that uses a record needs no check for a missing preview or favourite flag. The writer
 * and the reader must agree on key names, some of which differ from the field names. An edit
 * builds a new record with copyWith, and the old one stays as it was.
 */
import { IsoDate } from '../utils/iso-date';
import { JsonFields } from './json-fields';
import type { JsonMap, JsonObject } from './json-value';
import { UrlMetaData } from './url-meta-data';

export interface UrlModelFields {
  /** The link id: from the service, "" before the first add, or derived (recents entries, feed items). */
  readonly firestoreId: string;
  readonly collectionId: string;
  readonly url: string;
  readonly title: string;
  readonly description?: string;
  /** The link's category, a preset category name. */
  readonly tag: string;
  readonly isFavourite?: boolean;
  readonly metaData?: UrlMetaData;
  /** For feed items: saved. False for ordinary links. */
  readonly isOffline: boolean;
  readonly htmlContent?: string;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  /** For a copy in the recents or favourites collection: the id of the link it copies. */
  readonly parentUrlModelFirestoreId?: string;
  readonly settings?: JsonMap;
}

/** One saved link, or one feed item. Compares by identity. */
export class UrlModel {
  /**
   * Stored under the key "id", so renaming this field leaves stored records readable as long as
   * the key stays.
   */
  readonly firestoreId: string;
  readonly collectionId: string;
  readonly url: string;
  readonly title: string;
  readonly description?: string;
  readonly tag: string;
  readonly isFavourite: boolean;
  readonly metaData: UrlMetaData;
  readonly isOffline: boolean;
  readonly htmlContent?: string;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly parentUrlModelFirestoreId?: string;
  readonly settings?: JsonMap;

  constructor(fields: UrlModelFields) {
    this.firestoreId = fields.firestoreId;
    this.collectionId = fields.collectionId;
    this.url = fields.url;
    this.title = fields.title;
    this.description = fields.description;
    this.tag = fields.tag;
    this.isFavourite = fields.isFavourite ?? false;
    // A record without a preview gets a new empty one, which lets toJson call metaData.toJson()
    // directly.
    this.metaData = fields.metaData ?? new UrlMetaData();
    this.isOffline = fields.isOffline;
    this.htmlContent = fields.htmlContent;
    // The Date is kept by reference and copyWith hands the same object on, so changing a Date in
    // place would change each record that shares it.
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.parentUrlModelFirestoreId = fields.parentUrlModelFirestoreId;
    this.settings = fields.settings;
  }

  /** A new record; a field not given (or given as undefined) keeps its value. */
  copyWith(changes: Partial<UrlModelFields> = {}): UrlModel {
    // Because ?? falls back just on null and undefined, false and "" do replace the old value:
    // isFavourite false turns a favourite off. The other side of this is that an optional field,
    // once set, cannot be made undefined here. metaData and settings are replaced whole, not
    // merged key by key.
    return new UrlModel({
      firestoreId: changes.firestoreId ?? this.firestoreId,
      collectionId: changes.collectionId ?? this.collectionId,
      url: changes.url ?? this.url,
      title: changes.title ?? this.title,
      description: changes.description ?? this.description,
      tag: changes.tag ?? this.tag,
      isFavourite: changes.isFavourite ?? this.isFavourite,
      metaData: changes.metaData ?? this.metaData,
      isOffline: changes.isOffline ?? this.isOffline,
      htmlContent: changes.htmlContent ?? this.htmlContent,
      createdAt: changes.createdAt ?? this.createdAt,
      updatedAt: changes.updatedAt ?? this.updatedAt,
      parentUrlModelFirestoreId: changes.parentUrlModelFirestoreId ?? this.parentUrlModelFirestoreId,
      settings: changes.settings ?? this.settings,
    });
  }

  /** Always all fourteen keys, absent values as null; "is_favourite" comes after the dates. */
  toJson(): JsonObject {
    // Null stands in for undefined because JSON.stringify drops undefined properties, which would
    // make keys vanish. The settings are copied one level deep, so setting a key on the result
    // leaves the record's map alone, while nested values stay shared.
    return {
      id: this.firestoreId,
      collection_id: this.collectionId,
      url: this.url,
      title: this.title,
      description: this.description ?? null,
      tag: this.tag,
      meta_data: this.metaData.toJson(),
      is_offline: this.isOffline,
      html_content: this.htmlContent ?? null,
      created_at: IsoDate.format(this.createdAt),
      updated_at: IsoDate.format(this.updatedAt),
      is_favourite: this.isFavourite,
      parent_url_model_id: this.parentUrlModelFirestoreId ?? null,
      settings: this.settings ? { ...this.settings } : null,
    };
  }

  /**
   * Reads the identifying texts, is_offline and both dates as required fields and the others as
   * optional ones. A record stored without is_favourite reads as not a favourite.
   */
  static fromJson(json: unknown): UrlModel {
    const fields = new JsonFields(json, 'UrlModel');
    // Looked up first so that an absent preview becomes an empty UrlMetaData and is not handed to
    // UrlMetaData.fromJson.
    const metaData = fields.optionalObject('meta_data');
    return new UrlModel({
      firestoreId: fields.string('id'),
      collectionId: fields.string('collection_id'),
      url: fields.string('url'),
      title: fields.string('title'),
      description: fields.optionalString('description'),
      tag: fields.string('tag'),
      isFavourite: fields.booleanOr('is_favourite', false),
      metaData: metaData ? UrlMetaData.fromJson(metaData) : new UrlMetaData(),
      isOffline: fields.boolean('is_offline'),
      htmlContent: fields.optionalString('html_content'),
      createdAt: fields.date('created_at'),
      updatedAt: fields.date('updated_at'),
      parentUrlModelFirestoreId: fields.optionalString('parent_url_model_id'),
      settings: fields.optionalMap('settings'),
    });
  }
}
