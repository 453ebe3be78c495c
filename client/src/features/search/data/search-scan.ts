import type { Table } from 'dexie';
import type { CorvaneDatabase } from '../../../core/store/corvane-database';
import type { DeviceCopyMarks } from '../../../core/store/device-copy-marks';
import { StoreTime } from '../../../core/store/store-time';
import { Logger } from '../../../core/utils/logger';
import type { SearchFilters } from '../records/search-filters';
import { SearchPage } from '../records/search-page';

export interface SearchRowBase {
  readonly id: number;
  readonly createdAt?: number;
  readonly updatedAt?: number;
}

/** One record kind as the search reads it: its search rows, its records and how to match. */
export interface SearchKind<Row extends SearchRowBase, StoredRecord extends { firestoreId: string }, Model> {
  readonly name: string;
  readonly rows: (database: CorvaneDatabase) => Table<Row, number>;
  readonly records: (database: CorvaneDatabase) => Table<StoredRecord, number | undefined, unknown>;
  /** The text and category conditions; the date ranges are the scan's own. */
  readonly matcher: (filters: SearchFilters) => (row: Row) => boolean;
  readonly toModel: (record: StoredRecord) => Model;
}

/** Where a scan starts: after a record id, then past `skip` further matching rows. */
export interface ScanStart {
  readonly afterId: number;
  readonly skip: number;
}

export interface ScanResult<Model> {
  readonly page: SearchPage<Model>;
  /** The id of the last matching row the scan took or skipped: the next page starts after it. */
  readonly lastId: number;
}

const firstChunk = 200;
const largestChunk = 4000;
// A date range that holds at most this share of the rows is read through its date index.
const narrowShare = 1 / 3;

/**
 * Finds one page of matching records in record-id order. The small search rows are matched first;
 * only the matching ones are read as whole records and decoded. A record that cannot be decoded
 * is logged and left out, and so is a copy this run no longer trusts, but both count as read.
 */
export class SearchScan<Row extends SearchRowBase, StoredRecord extends { firestoreId: string }, Model> {
  constructor(
    private readonly kind: SearchKind<Row, StoredRecord, Model>,
    private readonly marks: DeviceCopyMarks,
  ) {}

  async page(
    database: CorvaneDatabase,
    filters: SearchFilters,
    start: ScanStart,
    pageSize: number,
  ): Promise<ScanResult<Model>> {
    const created = microRange(filters.createdStartDate, filters.createdEndDate);
    const updated = microRange(filters.updatedStartDate, filters.updatedEndDate);
    const matchesRest = this.kind.matcher(filters);
    const matches = (row: Row | undefined): row is Row =>
      row !== undefined &&
      inRange(row.createdAt, created) &&
      inRange(row.updatedAt, updated) &&
      matchesRest(row);

    const taken: number[] = [];
    let skip = start.skip;
    let lastId = start.afterId;
    const take = (rows: readonly (Row | undefined)[]): boolean => {
      for (const row of rows) {
        if (!matches(row)) continue;
        lastId = row.id;
        if (skip > 0) skip -= 1;
        else if (taken.push(row.id) === pageSize) return true;
      }
      return false;
    };

    let exhausted = false;
    const rowsTable = this.kind.rows(database);
    const candidates = await this.#narrowedIds(database, created, updated);
    let chunk = firstChunk;
    if (candidates) {
      let next = firstAbove(candidates, start.afterId);
      for (;;) {
        if (next >= candidates.length) {
          exhausted = true;
          break;
        }
        const ids = candidates.slice(next, next + chunk);
        next += ids.length;
        if (take(await rowsTable.bulkGet(ids))) break;
        chunk = Math.min(chunk * 2, largestChunk);
      }
    } else {
      let afterId = start.afterId;
      for (;;) {
        const rows = await rowsTable.where(':id').above(afterId).limit(chunk).toArray();
        if (rows.length === 0) {
          exhausted = true;
          break;
        }
        if (take(rows)) break;
        afterId = rows[rows.length - 1].id;
        chunk = Math.min(chunk * 2, largestChunk);
      }
    }

    const records = await this.kind.records(database).bulkGet(taken);
    const models = records.flatMap((record) => (record ? this.#decoded(record) : []));
    return { page: new SearchPage(models, taken.length, exhausted), lastId };
  }

  /**
   * The ids of the rows in the narrower date range, in id order, when that range holds a small
   * share of all rows; undefined when scanning every row is cheaper.
   */
  async #narrowedIds(
    database: CorvaneDatabase,
    created: MicroRange,
    updated: MicroRange,
  ): Promise<number[] | undefined> {
    if (created.low > created.high || updated.low > updated.high) return [];
    const records = this.kind.records(database);
    const inCreated = () => records.where('createdAt').between(created.low, created.high, true, true);
    const inUpdated = () => records.where('updatedAt').between(updated.low, updated.high, true, true);
    const [total, createdCount, updatedCount] = await Promise.all([
      this.kind.rows(database).count(),
      inCreated().count(),
      inUpdated().count(),
    ]);
    const narrower = createdCount <= updatedCount ? inCreated : inUpdated;
    if (Math.min(createdCount, updatedCount) > total * narrowShare) return undefined;
    const ids = (await narrower().primaryKeys()) as number[];
    return ids.sort((a, b) => a - b);
  }

  #decoded(record: StoredRecord): Model[] {
    if (this.marks.isStale(record.firestoreId)) return [];
    try {
      return [this.kind.toModel(record)];
    } catch (error) {
      Logger.printLog(`search skipped the ${this.kind.name} ${record.firestoreId}: ${String(error)}`);
      return [];
    }
  }
}

interface MicroRange {
  readonly low: number;
  readonly high: number;
}

function microRange(start: Date, end: Date): MicroRange {
  return { low: StoreTime.toMicros(start), high: StoreTime.toMicros(end) };
}

function inRange(value: number | undefined, range: MicroRange): boolean {
  return typeof value === 'number' && value >= range.low && value <= range.high;
}

/** The index of the first id above `afterId` in ascending ids. */
function firstAbove(ids: readonly number[], afterId: number): number {
  let low = 0;
  let high = ids.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (ids[middle] <= afterId) low = middle + 1;
    else high = middle;
  }
  return low;
}
