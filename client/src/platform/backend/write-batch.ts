/*
 * Gathers document paths in memory and sends them as one POST on `commit`. Nothing reaches the
 * service before that, and an empty batch still makes the call.
 */
import { apiPrefix } from '../../../../contract/api';
import type { DocumentBatchBody } from '../../../../contract/documents';
import type { DocumentReference } from './document-reference';
import type { ServiceConnection } from './service-connection';

/** Deletes collected now and committed together: all of them happen, or none. */
export class WriteBatch {
  readonly #deletes: (readonly string[])[] = [];
  #committed = false;

  constructor(readonly connection: ServiceConnection) {}

  delete(ref: DocumentReference): this {
    if (this.#committed) throw new Error('This batch was committed already');
    this.#deletes.push(ref.segments);
    return this;
  }

  async commit(): Promise<void> {
    // Set before the request, so a `delete` during it throws; it stays set if the call fails.
    this.#committed = true;
    const body: DocumentBatchBody = { deletes: this.#deletes };
    await this.connection.call('POST', `${apiPrefix}/batch`, { json: body });
  }
}
