import { JsonFields } from './json-fields';
import type { JsonObject } from './json-value';

/** One entry of a collection's sharing list: kept and read back, never acted on. */
export class SharedWith {
  constructor(
    readonly userId: string,
    readonly role: string,
  ) {}

  toJson(): JsonObject {
    return { user_id: this.userId, role: this.role };
  }

  static fromJson(json: unknown): SharedWith {
    const fields = new JsonFields(json, 'SharedWith');
    return new SharedWith(fields.string('user_id'), fields.string('role'));
  }
}
