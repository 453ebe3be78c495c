import { IsoDate } from '../utils/iso-date';
import { JsonFields } from './json-fields';
import type { JsonObject } from './json-value';

export interface GlobalUserFields {
  /** The device-store record id; absent until stored, never in JSON. */
  readonly localId?: number;
  /** The account's user id; it scopes every data call. */
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly createdAt: Date;
}

/** The signed-in user's record. Its JSON keys are camelCase, unlike the collection and link records. */
export class GlobalUser {
  readonly localId?: number;
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly createdAt: Date;

  constructor(fields: GlobalUserFields) {
    this.localId = fields.localId;
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.createdAt = fields.createdAt;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      createdAt: IsoDate.format(this.createdAt),
    };
  }

  static fromJson(json: unknown): GlobalUser {
    const fields = new JsonFields(json, 'GlobalUser');
    return new GlobalUser({
      id: fields.string('id'),
      name: fields.string('name'),
      email: fields.string('email'),
      createdAt: fields.date('createdAt'),
    });
  }
}
