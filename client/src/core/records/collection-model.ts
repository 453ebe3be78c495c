/*
 * Defines the immutable record of a collection and its conversion to and from the service's
 * snake_case JSON. Reading goes through `JsonFields`, which checks each value's type before the
 * constructor sees it, and writing builds a plain object with copied lists and maps. Changes are
 * made by `copyWith`, which returns a new record and leaves the old one as it was. The constructor
 * itself checks and copies nothing, so callers hand over their lists and maps.
 */
import { IsoDate } from '../utils/iso-date';
import { JsonFields } from './json-fields';
import type { JsonMap, JsonObject } from './json-value';
import { SharedWith } from './shared-with';

export interface CollectionModelFields {
  /** From the service, or derived for root collections. */
  readonly id: string;
  readonly userId: string;
  /** For a root collection: the user id. */
  readonly parentCollection: string;
  readonly name: string;
  readonly description?: string;
  /** A preset category name, or "". */
  readonly category: string;
  /** Child collection ids, newest first. */
  readonly subcollections: readonly string[];
  /** Link ids, newest first. */
  readonly urls: readonly string[];
  /**
   * Absent is undefined in the record and null in the JSON; `fromJson` turns that null back into
   * undefined.
   */
  readonly icon?: JsonMap;
  readonly background?: JsonMap;
  readonly status: JsonMap;
  readonly sharedWith: readonly SharedWith[];
  /**
   * A Date can be changed in place, and `copyWith` passes this same object to the copy, so
   * changing it would alter both records.
   */
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly settings?: JsonMap;
}

/**
 * Making another field changeable takes two edits, here and in `copyWith`, which names its fields
 * one by one.
 */
export type CollectionModelChanges = Partial<
  Pick<
    CollectionModelFields,
    | 'category'
    | 'description'
    | 'id'
    | 'name'
    | 'settings'
    | 'status'
    | 'subcollections'
    | 'updatedAt'
    | 'urls'
  >
>;

/** One collection (folder). Compares by identity. */
export class CollectionModel {
  readonly id: string;
  readonly userId: string;
  readonly parentCollection: string;
  readonly name: string;
  readonly description?: string;
  readonly category: string;
  readonly subcollections: readonly string[];
  readonly urls: readonly string[];
  readonly icon?: JsonMap;
  readonly background?: JsonMap;
  readonly status: JsonMap;
  readonly sharedWith: readonly SharedWith[];
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly settings?: JsonMap;

  /**
   * Lists, maps and dates are stored by reference; `readonly` stops changes only through this
   * type, so a caller that keeps its own array can still alter the record.
   */
  constructor(fields: CollectionModelFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.parentCollection = fields.parentCollection;
    this.name = fields.name;
    this.description = fields.description;
    this.category = fields.category;
    this.subcollections = fields.subcollections;
    this.urls = fields.urls;
    this.icon = fields.icon;
    this.background = fields.background;
    this.status = fields.status;
    this.sharedWith = fields.sharedWith;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.settings = fields.settings;
  }

  /** A fresh collection without id, category, lists, icon, background or settings. */
  static isEmpty(fields: {
    readonly createdAt: Date;
    readonly name: string;
    readonly parentCollection: string;
    readonly status: JsonMap;
    readonly updatedAt: Date;
    readonly userId: string;
  }): CollectionModel {
    // Builds a record rather than testing one. The spread comes first so that the fixed empty
    // values win over any extra property of the same name that the passed object carries at run
    // time.
    return new CollectionModel({
      ...fields,
      id: '',
      category: '',
      subcollections: [],
      urls: [],
      sharedWith: [],
    });
  }

  /**
   * A new record with the given fields changed; a field not given (or undefined) keeps its value.
   * The owner, parent, icon, background, sharing list and creation time are always carried over.
   */
  copyWith(changes: CollectionModelChanges = {}): CollectionModel {
    // Empty values count as changes because `??` falls back only on null and undefined: `urls: []`
    // empties the list and `description: ''` blanks the text, but a description cannot be made
    // absent again.
    return new CollectionModel({
      id: changes.id ?? this.id,
      userId: this.userId,
      parentCollection: this.parentCollection,
      name: changes.name ?? this.name,
      description: changes.description ?? this.description,
      category: changes.category ?? this.category,
      subcollections: changes.subcollections ?? this.subcollections,
      urls: changes.urls ?? this.urls,
      icon: this.icon,
      background: this.background,
      status: changes.status ?? this.status,
      sharedWith: this.sharedWith,
      createdAt: this.createdAt,
      updatedAt: changes.updatedAt ?? this.updatedAt,
      settings: changes.settings ?? this.settings,
    });
  }

  /** Keys in their fixed order; "settings" only when present, the other absent values as null. */
  toJson(): JsonObject {
    // The spreads copy one level only, so adding a key to the returned `status` leaves the record
    // alone, while an object nested inside it is still shared. The order of the keys here is the
    // order in the JSON text.
    const json: JsonObject = {
      id: this.id,
      user_id: this.userId,
      parent_collection: this.parentCollection,
      name: this.name,
      description: this.description ?? null,
      category: this.category,
      subcollections: [...this.subcollections],
      urls: [...this.urls],
      icon: this.icon ? { ...this.icon } : null,
      background: this.background ? { ...this.background } : null,
      status: { ...this.status },
      shared_with: this.sharedWith.map((entry) => entry.toJson()),
      created_at: IsoDate.format(this.createdAt),
      updated_at: IsoDate.format(this.updatedAt),
    };
    // An empty map is truthy, so `{}` is still written as `"settings":{}`; only an absent map
    // leaves the key out.
    if (this.settings) json.settings = { ...this.settings };
    return json;
  }

  /**
   * Does not use `this`, so it can be passed around as a bare function.
   */
  static fromJson(json: unknown): CollectionModel {
    const fields = new JsonFields(json, 'CollectionModel');
    // Missing `subcollections` and `urls` read as empty lists, but a missing `status` or
    // `shared_with` throws a `RecordFormatError`, as does a missing text or date that is not
    // optional.
    return new CollectionModel({
      id: fields.string('id'),
      userId: fields.string('user_id'),
      parentCollection: fields.string('parent_collection'),
      name: fields.string('name'),
      description: fields.optionalString('description'),
      category: fields.string('category'),
      subcollections: fields.stringList('subcollections'),
      urls: fields.stringList('urls'),
      icon: fields.optionalMap('icon'),
      background: fields.optionalMap('background'),
      status: fields.map('status'),
      sharedWith: fields.objectList('shared_with').map((entry) => SharedWith.fromJson(entry)),
      createdAt: fields.date('created_at'),
      updatedAt: fields.date('updated_at'),
      settings: fields.optionalMap('settings'),
    });
  }
}
