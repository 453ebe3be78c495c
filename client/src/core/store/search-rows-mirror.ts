import type { DBCore, DBCoreMutateRequest, DBCoreMutateResponse, DBCoreTable, Middleware } from 'dexie';

/** A record table whose search rows live in `rows`, made from each stored record and its key. */
export interface MirroredTable {
  readonly records: string;
  readonly rows: string;
  readonly rowOf: (key: number, record: never) => unknown;
}

/**
 * Keeps every search-row table in step with its record table, in the same transaction: a write
 * transaction over a record table also covers its rows, and every add, put and delete of records
 * writes or deletes their rows. No write path can forget them, and a write that fails takes its
 * rows down with it.
 */
export function searchRowsMirror(mirrored: readonly MirroredTable[]): Middleware<DBCore> {
  const byRecords = new Map(mirrored.map((table) => [table.records, table]));
  return {
    stack: 'dbcore',
    name: 'searchRowsMirror',
    create: (down) => {
      // While an older layout is being upgraded its stacks know no row tables: nothing to mirror.
      const present = new Set(down.schema.tables.map((table) => table.name));
      const mirrorOf = (records: string) => {
        const table = byRecords.get(records);
        return table && present.has(table.rows) ? table : undefined;
      };
      return {
        ...down,
        transaction: (stores, mode, options) => {
          if (mode !== 'readwrite') return down.transaction(stores, mode, options);
          const rows = stores.flatMap((store) => {
            const rowsName = mirrorOf(store)?.rows;
            return rowsName && !stores.includes(rowsName) ? [rowsName] : [];
          });
          return down.transaction([...stores, ...rows], mode, options);
        },
        table: (name) => {
          const table = down.table(name);
          const mirror = mirrorOf(name);
          return mirror ? mirroredTable(table, down.table(mirror.rows), mirror) : table;
        },
      };
    },
  };
}

function mirroredTable(records: DBCoreTable, rows: DBCoreTable, mirror: MirroredTable): DBCoreTable {
  return {
    ...records,
    mutate: async (request: DBCoreMutateRequest): Promise<DBCoreMutateResponse> => {
      const response = await records.mutate(request);
      const trans = request.trans;
      switch (request.type) {
        case 'add':
        case 'put': {
          const values = request.values.flatMap((record, index) => {
            const key = response.results?.[index];
            if (index in response.failures || typeof key !== 'number') return [];
            return [mirror.rowOf(key, record as never)];
          });
          if (values.length > 0) await rows.mutate({ type: 'put', trans, values });
          break;
        }
        case 'delete':
          await rows.mutate({ type: 'delete', trans, keys: request.keys });
          break;
        case 'deleteRange':
          await rows.mutate({ type: 'deleteRange', trans, range: request.range });
          break;
      }
      return response;
    },
  };
}
