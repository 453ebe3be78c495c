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

/** Takes matching rows from a batch; answers true once the page is full. */
type RowTaker<Row> = (rows: readonly (Row | undefined)[]) => boolean;

/** The date index a scan reads its rows through; null: every row, in id order. */
export type DateIndex = 'createdAt' | 'updatedAt' | null;

/** Where a scan starts: after a record id, then past `skip` further matching rows. */
export interface ScanStart {
  readonly afterId: number;
  readonly skip: number;
  /** The way the previous page of the same search went; chosen anew when absent. */
  readonly dateIndex?: DateIndex;
}

export interface ScanResult<Model> {
  readonly page: SearchPage<Model>;
  /** The id of the last matching row the scan took or skipped: the next page starts after it. */
  readonly lastId: number;
  readonly dateIndex: DateIndex;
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
    const take: RowTaker<Row> = (rows) => {
      for (const row of rows) {
        if (!matches(row)) continue;
        lastId = row.id;
        if (skip > 0) skip -= 1;
        else if (taken.push(row.id) === pageSize) return true;
      }
      return false;
    };

    const empty = created.low > created.high || updated.low > updated.high;
    const dateIndex = empty
      ? null
      : start.dateIndex !== undefined
        ? start.dateIndex
        : await this.#narrowIndex(database, created, updated);
    const exhausted =
      empty ||
      (dateIndex
        ? await this.#throughDateIndex(
            database,
            dateIndex,
            dateIndex === 'createdAt' ? created : updated,
            start,
            take,
          )
        : await this.#inIdOrder(database, start, take));

    const records = await this.kind.records(database).bulkGet(taken);
    const models = records.flatMap((record) => (record ? this.#decoded(record) : []));
    return { page: new SearchPage(models, taken.length, exhausted), lastId, dateIndex };
  }

  /** Hands the rows after the start to `take` until it has enough; answers whether they ran out. */
  async #inIdOrder(database: CorvaneDatabase, start: ScanStart, take: RowTaker<Row>): Promise<boolean> {
    const rows = this.kind.rows(database);
    let afterId = start.afterId;
    for (let chunk = firstChunk; ; chunk = Math.min(chunk * 2, largestChunk)) {
      const batch = await rows.where(':id').above(afterId).limit(chunk).toArray();
      if (batch.length === 0) return true;
      if (take(batch)) return false;
      afterId = batch[batch.length - 1].id;
    }
  }

  /** The same, over the rows whose date lies in the range, read by id through the date index. */
  async #throughDateIndex(
    database: CorvaneDatabase,
    index: 'createdAt' | 'updatedAt',
    range: MicroRange,
    start: ScanStart,
    take: RowTaker<Row>,
  ): Promise<boolean> {
    const ids = (await this.kind
      .records(database)
      .where(index)
      .between(range.low, range.high, true, true)
      .primaryKeys()) as number[];
    ids.sort((a, b) => a - b);
    let next = firstAbove(ids, start.afterId);
    for (let chunk = firstChunk; ; chunk = Math.min(chunk * 2, largestChunk)) {
      if (next >= ids.length) return true;
      const batch = ids.slice(next, next + chunk);
      next += batch.length;
      if (take(await this.kind.rows(database).bulkGet(batch))) return false;
    }
  }

  /**
   * The date index to read the rows through, when one of the ranges holds a small share of the
   * rows; null when going through every row is cheaper. Counting a range costs about as much as
   * the range is long, so only a range that looks narrow beside the dates stored is counted.
   */
  async #narrowIndex(
    database: CorvaneDatabase,
    created: MicroRange,
    updated: MicroRange,
  ): Promise<DateIndex> {
    const records = this.kind.records(database);
    const total = await this.kind.rows(database).count();
    const ranges = [
      ['createdAt', created],
      ['updatedAt', updated],
    ] as const;
    let best: { index: DateIndex; count: number } = { index: null, count: total * narrowShare };
    for (const [index, range] of ranges) {
      const [lowest] = (await records.orderBy(index).limit(1).keys()) as number[];
      const [highest] = (await records.orderBy(index).reverse().limit(1).keys()) as number[];
      if (lowest === undefined || highest === undefined) return null;
      const covered = Math.min(range.high, highest) - Math.max(range.low, lowest);
      if (highest > lowest && covered > (highest - lowest) * narrowShare * 1.5) continue;
      const count = await records.where(index).between(range.low, range.high, true, true).count();
      if (count <= best.count) best = { index, count };
    }
    return best.index;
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
