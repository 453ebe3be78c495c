import { IsoDate } from '../utils/iso-date';
import { StringUtils } from '../utils/string-utils';
import type { JsonMap, JsonObject, JsonValue } from './json-value';
import { RecordFormatError } from './record-format-error';

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Typed reads of one JSON object for a record's `fromJson`. A key of the wrong type fails the read
 * with a `RecordFormatError` naming the record and the key, instead of letting bad data in.
 */
export class JsonFields {
  readonly #json: JsonObject;
  readonly #kind: string;

  constructor(json: unknown, kind: string) {
    if (!isObject(json)) throw new RecordFormatError(`${kind}: expected a JSON object`);
    this.#json = json;
    this.#kind = kind;
  }

  #fail(key: string, expected: string): never {
    throw new RecordFormatError(`${this.#kind}: "${key}" must be ${expected}`);
  }

  /** The value, or undefined when the key is absent or null. */
  #optional(key: string): JsonValue | undefined {
    return Object.hasOwn(this.#json, key) ? (this.#json[key] ?? undefined) : undefined;
  }

  string(key: string): string {
    const value = this.#optional(key);
    return typeof value === 'string' ? value : this.#fail(key, 'a text');
  }

  optionalString(key: string): string | undefined {
    const value = this.#optional(key);
    if (value === undefined || typeof value === 'string') return value;
    return this.#fail(key, 'a text or null');
  }

  boolean(key: string): boolean {
    const value = this.#optional(key);
    return typeof value === 'boolean' ? value : this.#fail(key, 'true or false');
  }

  /** Absent or null reads as `fallback`. */
  booleanOr(key: string, fallback: boolean): boolean {
    const value = this.#optional(key);
    if (value === undefined) return fallback;
    return typeof value === 'boolean' ? value : this.#fail(key, 'true, false or null');
  }

  date(key: string): Date {
    const text = this.string(key);
    try {
      return IsoDate.parse(text);
    } catch {
      return this.#fail(key, 'an ISO-8601 date-time');
    }
  }

  /** Bytes written as base64 text; absent or null reads as undefined. */
  optionalBytes(key: string): Uint8Array | undefined {
    const text = this.optionalString(key);
    try {
      return StringUtils.convertBase64ToUint8List(text);
    } catch {
      return this.#fail(key, 'base64 text or null');
    }
  }

  /** Absent or null reads as an empty list. */
  stringList(key: string): string[] {
    const value = this.#optional(key);
    if (value === undefined) return [];
    if (Array.isArray(value) && value.every((item) => typeof item === 'string'))
      return [...value] as string[];
    return this.#fail(key, 'a list of texts');
  }

  /** A copy of the map, so later changes to either side stay apart. */
  map(key: string): JsonMap {
    const value = this.#optional(key);
    return isObject(value) ? { ...value } : this.#fail(key, 'an object');
  }

  optionalMap(key: string): JsonMap | undefined {
    const value = this.#optional(key);
    if (value === undefined) return undefined;
    return isObject(value) ? { ...value } : this.#fail(key, 'an object or null');
  }

  /** The nested object as it stands (for a record of its own), or undefined when absent or null. */
  optionalObject(key: string): JsonObject | undefined {
    const value = this.#optional(key);
    if (value === undefined || isObject(value)) return value;
    return this.#fail(key, 'an object or null');
  }

  objectList(key: string): JsonObject[] {
    const value = this.#optional(key);
    if (Array.isArray(value) && value.every(isObject)) return value as JsonObject[];
    return this.#fail(key, 'a list of objects');
  }
}
