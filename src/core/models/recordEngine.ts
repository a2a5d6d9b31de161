import { isLosslessNumber } from 'lossless-json';

/**
 * Strict reader for the server's reply records.
 *
 * Each record is a table of `[jsonKey, fieldName, kind]` entries, read in table order. The input
 * is a value decoded by `lossless-json`, so every JSON number is a `LosslessNumber` carrying its
 * lexeme; or, where the phone's HTTP stack parsed the reply itself, a plain JS number, which a
 * whole-number field accepts only as a safe integer. An 'any' value comes out as plain JSON.
 * Scalars that are missing or null stay absent; nested lists and records that are missing
 * or null become empty. Any other type mismatch fails the whole parse with a `RecordParseError`
 * that names the record type and the key but never the value.
 */

export type ScalarKind = 'text' | 'whole' | 'any';

export interface ListKind<S extends RecordSpec = RecordSpec> {
  readonly kind: 'list';
  readonly of: S;
}

export interface NestedKind<S extends RecordSpec = RecordSpec> {
  readonly kind: 'record';
  readonly of: S;
}

export type FieldKind = ScalarKind | ListKind | NestedKind;

export type FieldEntry = readonly [key: string, field: string, kind: FieldKind];

export interface RecordSpec<F extends readonly FieldEntry[] = readonly FieldEntry[]> {
  readonly name: string;
  readonly fields: F;
}

type Simplify<T> = { [K in keyof T]: T[K] } & {};

type ValueOf<K> = K extends 'text'
  ? string
  : K extends 'whole'
    ? number
    : K extends 'any'
      ? unknown
      : K extends ListKind<infer S>
        ? RecordOf<S>[]
        : K extends NestedKind<infer S>
          ? RecordOf<S>
          : never;

type EntryOf<S extends RecordSpec> = S['fields'][number];

/** The record type described by a table: scalars optional, nested lists and records always present. */
export type RecordOf<S extends RecordSpec> = Simplify<
  {
    [E in EntryOf<S> as E[2] extends ScalarKind ? E[1] : never]?: ValueOf<E[2]>;
  } & {
    [E in EntryOf<S> as E[2] extends ScalarKind ? never : E[1]]: ValueOf<E[2]>;
  }
>;

/** A holder of parsed rows, as built by `defineHolder`. */
export type HolderSpec<S extends RecordSpec> = RecordSpec<readonly [readonly ['data', 'data', ListKind<S>]]>;

export class RecordParseError extends Error {
  readonly recordType: string;
  readonly key: string;

  constructor(recordType: string, key: string, problem: string, path: string) {
    super(`${recordType} "${key}" ${problem}${path ? ` (at ${path})` : ''}`);
    this.name = 'RecordParseError';
    this.recordType = recordType;
    this.key = key;
  }
}

export function defineRecord<const F extends readonly FieldEntry[]>(name: string, fields: F): RecordSpec<F> {
  const keys = new Set<string>();
  const names = new Set<string>();
  for (const [key, field] of fields) {
    if (keys.has(key) || names.has(field)) throw new Error(`${name}: "${key}" or ${field} appears twice`);
    keys.add(key);
    names.add(field);
  }
  return { name, fields };
}

export function listOf<S extends RecordSpec>(of: S): ListKind<S> {
  return { kind: 'list', of };
}

export function recordOf<S extends RecordSpec>(of: S): NestedKind<S> {
  return { kind: 'record', of };
}

/** A holder record whose one field `data` lists rows of `row`. */
export function defineHolder<S extends RecordSpec>(name: string, row: S): HolderSpec<S> {
  return defineRecord(name, [['data', 'data', listOf(row)]] as const);
}

type JsonObject = Record<string, unknown>;

function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

const WHOLE_LEXEME = /^-?(?:0|[1-9][0-9]*)$/;

/** A decoded value with every lossless number turned into a plain JS number. */
function plainJson(value: unknown): unknown {
  if (isLosslessNumber(value)) return Number(value.value);
  if (Array.isArray(value)) return value.map(plainJson);
  if (isJsonObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plainJson(v)]));
  return value;
}

function readWhole(raw: unknown, recordType: string, key: string, path: string): number {
  let value: number;
  if (typeof raw === 'number' && Number.isInteger(raw)) value = raw;
  else if (isLosslessNumber(raw) && WHOLE_LEXEME.test(raw.value)) value = Number(raw.value);
  else throw new RecordParseError(recordType, key, 'is not a whole number', path);
  if (!Number.isSafeInteger(value)) throw new RecordParseError(recordType, key, 'is a whole number out of the safe range', path);
  return value === 0 ? 0 : value; // no -0
}

function readScalar(kind: ScalarKind, raw: unknown, recordType: string, key: string, path: string): unknown {
  switch (kind) {
    case 'any':
      return plainJson(raw);
    case 'text':
      if (typeof raw !== 'string') throw new RecordParseError(recordType, key, 'is not a text', path);
      return raw;
    case 'whole':
      return readWhole(raw, recordType, key, path);
  }
}

function within(path: string, step: string): string {
  return path ? `${path} > ${step}` : step;
}

function readFields(spec: RecordSpec, object: JsonObject, path: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const lists: { key: string; of: RecordSpec; items: unknown[]; rows: unknown[] }[] = [];

  for (const [key, field, kind] of spec.fields) {
    const raw = Object.hasOwn(object, key) ? object[key] : undefined;
    const missing = raw === undefined || raw === null;
    if (typeof kind === 'string') {
      if (!missing) out[field] = readScalar(kind, raw, spec.name, key, path);
    } else if (kind.kind === 'record') {
      if (missing) {
        out[field] = readFields(kind.of, {}, path);
      } else {
        if (!isJsonObject(raw)) throw new RecordParseError(spec.name, key, 'is not an object', path);
        out[field] = readFields(kind.of, raw, within(path, `${spec.name} "${key}"`));
      }
    } else {
      const rows: unknown[] = [];
      out[field] = rows;
      if (missing) continue;
      if (!Array.isArray(raw)) throw new RecordParseError(spec.name, key, 'is not a list', path);
      lists.push({ key, of: kind.of, items: raw, rows });
    }
  }

  // Elements are converted only once every key of this record has been read.
  for (const { key, of, items, rows } of lists) readElements(spec.name, key, of, items, rows, path, 0, items.length);
  return out;
}

/** Converts the list elements `from` to `to` (exclusive) and appends them to `rows`. */
function readElements(recordType: string, key: string, of: RecordSpec, items: unknown[], rows: unknown[], path: string, from: number, to: number): void {
  for (let index = from; index < to; index++) {
    const item = items[index];
    if (!isJsonObject(item)) throw new RecordParseError(recordType, key, `has an element ${index} that is not an object`, path);
    rows.push(readFields(of, item, within(path, `${recordType} "${key}"[${index}]`)));
  }
}

/** Parses one record from a decoded JSON value, which must be an object. */
export function parseRecord<S extends RecordSpec>(spec: S, value: unknown): RecordOf<S> {
  if (!isJsonObject(value)) throw new RecordParseError(spec.name, 'data', 'is not an object', '');
  return readFields(spec, value, '') as RecordOf<S>;
}

/** Parses a holder from the envelope's `data`: null or missing gives no rows. */
export function parseHolder<S extends RecordSpec>(spec: HolderSpec<S>, data: unknown): RecordOf<HolderSpec<S>> {
  return readFields(spec, { data }, '') as RecordOf<HolderSpec<S>>;
}

// How long one slice of `parseHolderInSlices` works before it lets the page run.
const SLICE_MS = 8;
const ROWS_PER_CHECK = 50;

/** Gives the page a turn: a new task, so input and painting can run in between. */
function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * `parseHolder` for long lists: rows are converted in slices of a few milliseconds, each in a task of
 * its own, the first after the one that decoded the reply. Fails as `parseHolder` does.
 */
export async function parseHolderInSlices<S extends RecordSpec>(spec: HolderSpec<S>, data: unknown): Promise<RecordOf<HolderSpec<S>>> {
  if (!Array.isArray(data)) return parseHolder(spec, data);
  const of = spec.fields[0][2].of;
  const rows: unknown[] = [];
  let from = 0;
  while (from < data.length) {
    await nextTask();
    const started = performance.now();
    do {
      const to = Math.min(from + ROWS_PER_CHECK, data.length);
      readElements(spec.name, 'data', of, data, rows, '', from, to);
      from = to;
    } while (from < data.length && performance.now() - started < SLICE_MS);
  }
  return { data: rows } as RecordOf<HolderSpec<S>>;
}

/** A record with every scalar absent and every nested list or record empty. */
export function emptyRecord<S extends RecordSpec>(spec: S): RecordOf<S> {
  return readFields(spec, {}, '') as RecordOf<S>;
}
