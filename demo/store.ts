// The demo server's state: seeded records that writes change. Each area keeps one named
// slice. In the browser the persisted slices live in sessionStorage under one key, so a
// page reload keeps sessions and created records; under Node everything stays in memory.

import { isJsonObject } from '../src/core/json/json-value';

const STORAGE_KEY = 'brivok-demo-state';

export interface DemoSlice<T> {
  get(): T;
  set(value: T): void;
}

interface Registered {
  readonly name: string;
  readonly persisted: boolean;
  reset(): void;
  load(stored: unknown): void;
  current(): unknown;
}

const slices: Registered[] = [];
let storage: Storage | undefined;

function storedState(): Record<string, unknown> {
  if (storage === undefined) return {};
  try {
    const text = storage.getItem(STORAGE_KEY);
    if (text === null) return {};
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? { ...value } : {};
  } catch {
    return {};
  }
}

function save(): void {
  if (storage === undefined) return;
  const state: Record<string, unknown> = {};
  for (const slice of slices) if (slice.persisted) state[slice.name] = slice.current();
  try {
    storage.setItem(STORAGE_KEY, JSON.stringify(state));
  } catch {
    // A full or refused storage only costs persistence across reloads.
  }
}

/**
 * One named part of the demo state. `read` checks a stored value (it came back from
 * storage as unknown JSON) and gives undefined to fall back to the seed.
 */
export function demoSlice<T>(
  name: string,
  seed: () => T,
  read: (stored: unknown) => T | undefined,
  options: { persisted?: boolean } = {},
): DemoSlice<T> {
  let value = seed();
  const persisted = options.persisted ?? true;
  const registered: Registered = {
    name,
    persisted,
    reset: () => {
      value = seed();
    },
    load: (stored) => {
      value = (stored === undefined ? undefined : read(stored)) ?? seed();
    },
    current: () => value,
  };
  slices.push(registered);
  if (storage !== undefined && persisted) registered.load(storedState()[name]);
  return {
    get: () => value,
    set: (next) => {
      value = next;
      if (persisted) save();
    },
  };
}

/** Keeps the persisted slices in `target` (the page's sessionStorage) from now on. */
export function persistDemoStateIn(target: Storage): void {
  storage = target;
  const state = storedState();
  for (const slice of slices) if (slice.persisted) slice.load(state[slice.name]);
}

/** Back to the seeded records: no sessions, no created orders or leads. */
export function resetDemoState(): void {
  for (const slice of slices) slice.reset();
  try {
    storage?.removeItem(STORAGE_KEY);
  } catch {
    // nothing stored to forget
  }
}

/** Stored-value readers: a list whose every element passes `readItem`, else undefined. */
export function readStoredList<T>(
  stored: unknown,
  readItem: (item: unknown) => T | undefined,
): T[] | undefined {
  if (!Array.isArray(stored)) return undefined;
  const items: T[] = [];
  for (const element of stored) {
    const item = readItem(element);
    if (item === undefined) return undefined;
    items.push(item);
  }
  return items;
}
