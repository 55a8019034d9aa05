// A persisted table of flat rows for the compound demo. Each table names the kind of every
// field once; the same description checks the rows that come back from sessionStorage, so
// a stored state from an older build falls back to the seed instead of breaking a handler.
import { isJsonObject } from '../../src/core/json/json-value';
import { demoSlice, readStoredList } from '../store';

type Kind = 'string' | 'number' | 'boolean' | 'string|null' | 'number|null';

type TypeOf<K extends Kind> = K extends 'string'
  ? string
  : K extends 'number'
    ? number
    : K extends 'boolean'
      ? boolean
      : K extends 'string|null'
        ? string | null
        : number | null;

export type Schema = { readonly id: 'number' } & Readonly<Record<string, Kind>>;

export type Row<S extends Schema> = { readonly [F in keyof S]: TypeOf<S[F]> };

function fits(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case 'string':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'string|null':
      return value === null || typeof value === 'string';
    case 'number|null':
      return value === null || (typeof value === 'number' && Number.isFinite(value));
  }
}

function isRow<S extends Schema>(schema: S, value: unknown): value is Row<S> {
  if (!isJsonObject(value)) return false;
  return Object.entries(schema).every(([field, kind]) => fits(kind, value[field]));
}

export interface Table<R extends { readonly id: number }> {
  all(): readonly R[];
  find(id: number): R | undefined;
  /** Adds a row made with the next free id and gives it back. */
  insert(make: (id: number) => R): R;
  /** Replaces the fields given; undefined when no row has the id. */
  update(id: number, patch: Partial<R>): R | undefined;
  remove(id: number): boolean;
  reset(): void;
}

const tables: Table<{ readonly id: number }>[] = [];

export function table<S extends Schema>(
  name: string,
  schema: S,
  seed: () => Row<S>[],
): Table<Row<S>> {
  const slice = demoSlice<readonly Row<S>[]>(`cpd.${name}`, seed, (stored) =>
    readStoredList(stored, (item) => (isRow(schema, item) ? item : undefined)),
  );
  const result: Table<Row<S>> = {
    all: () => slice.get(),
    find: (id) => slice.get().find((row) => row.id === id),
    insert: (make) => {
      const rows = slice.get();
      const row = make(rows.reduce((max, r) => Math.max(max, r.id), 0) + 1);
      slice.set([...rows, row]);
      return row;
    },
    update: (id, patch) => {
      let updated: Row<S> | undefined;
      slice.set(
        slice.get().map((row) => {
          if (row.id !== id) return row;
          updated = { ...row, ...patch };
          return updated;
        }),
      );
      return updated;
    },
    remove: (id) => {
      const rows = slice.get();
      const rest = rows.filter((row) => row.id !== id);
      if (rest.length === rows.length) return false;
      slice.set(rest);
      return true;
    },
    reset: () => slice.set(seed()),
  };
  tables.push(result);
  return result;
}

/** Seeds every compound table again (with the demo clock's "now"). */
export function resetCpdTables(): void {
  for (const each of tables) each.reset();
}
