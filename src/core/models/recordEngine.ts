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
  readonly problem: string;
  readonly path: string;

  constructor(recordType: string, key: string, problem: string, path: string) {
    super(`${recordType} "${key}" ${problem}${path ? ` (at ${path})` : ''}`);
    this.name = 'RecordParseError';
    this.recordType = recordType;
    this.key = key;
    this.problem = problem;
    this.path = path;
  }

  /** The same failure, seen from the record that holds the one that failed. */
  within(step: string): RecordParseError {
    return new RecordParseError(this.recordType, this.key, this.problem, this.path ? `${step} > ${this.path}` : step);
  }
}

// Fields are read as `object[key]`, so no key may be a name that every object inherits.
const INHERITED = new Set(Object.getOwnPropertyNames(Object.prototype));

export function defineRecord<const F extends readonly FieldEntry[]>(name: string, fields: F): RecordSpec<F> {
  const keys = new Set<string>();
  const names = new Set<string>();
  for (const [key, field] of fields) {
    if (keys.has(key) || names.has(field)) throw new Error(`${name}: "${key}" or ${field} appears twice`);
    if (INHERITED.has(key)) throw new Error(`${name}: "${key}" is a name every object inherits`);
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

function readWhole(raw: unknown, recordType: string, key: string): number {
  let value: number;
  if (typeof raw === 'number' && Number.isInteger(raw)) value = raw;
  else if (isLosslessNumber(raw) && WHOLE_LEXEME.test(raw.value)) value = Number(raw.value);
  else throw new RecordParseError(recordType, key, 'is not a whole number', '');
  if (!Number.isSafeInteger(value)) throw new RecordParseError(recordType, key, 'is a whole number out of the safe range', '');
  return value === 0 ? 0 : value; // no -0
}

/** The texts of one field in one parse: the first few values, while the field's values repeat. */
interface FieldTexts {
  values: string[] | undefined;
  reads: number;
  misses: number;
}

// Each field keeps its first few values; one that, past a sample of reads, mostly brings others is
// left alone.
const TEXT_VALUES = 8;
const TEXT_SAMPLE = 256;

/**
 * One parse's texts, a value kept once per field: a decoded reply holds a fresh copy of every text,
 * and a long list repeats its projects, states, officers and agendas thousands of times. A field's
 * few values are compared, not hashed, so a text costs a handful of comparisons; a field whose
 * values hardly repeat (numbers, names, days) soon costs nothing.
 */
class Texts {
  private readonly byTable = new Map<Table, FieldTexts[]>();

  /** The texts of each field of a table, read once per record. */
  of(table: Table): FieldTexts[] {
    let fields = this.byTable.get(table);
    if (!fields) this.byTable.set(table, (fields = table.keys.map(() => ({ values: [], reads: 0, misses: 0 }))));
    return fields;
  }
}

function keepText(field: FieldTexts, text: string): string {
  const values = field.values;
  if (!values) return text;
  field.reads += 1;
  for (const value of values) if (value === text) return value;
  if (values.length < TEXT_VALUES) values.push(text);
  else if (++field.misses * 2 > field.reads && field.reads >= TEXT_SAMPLE) field.values = undefined;
  return text;
}

function readScalar(kind: ScalarKind, raw: unknown, recordType: string, key: string, texts: FieldTexts): unknown {
  switch (kind) {
    case 'any':
      try {
        return plainJson(raw);
      } catch (error) {
        // The one way converting decoded JSON fails: nesting deeper than the stack.
        if (error instanceof RangeError) throw new RecordParseError(recordType, key, 'is nested too deep', '');
        throw error;
      }
    case 'text': {
      if (typeof raw !== 'string') throw new RecordParseError(recordType, key, 'is not a text', '');
      return keepText(texts, raw);
    }
    case 'whole':
      return readWhole(raw, recordType, key);
  }
}

function rethrownWithin(error: unknown, step: string): never {
  throw error instanceof RecordParseError ? error.within(step) : error;
}

/** A record's table as parallel arrays, read in a plain loop. */
interface Table {
  readonly keys: readonly string[];
  readonly fields: readonly string[];
  readonly kinds: readonly FieldKind[];
}

const tables = new WeakMap<RecordSpec, Table>();

function tableOf(spec: RecordSpec): Table {
  let table = tables.get(spec);
  if (!table) {
    table = { keys: spec.fields.map((f) => f[0]), fields: spec.fields.map((f) => f[1]), kinds: spec.fields.map((f) => f[2]) };
    tables.set(spec, table);
  }
  return table;
}

function readFields(spec: RecordSpec, object: JsonObject, texts: Texts): Record<string, unknown> {
  const table = tableOf(spec);
  const { keys, fields, kinds } = table;
  const fieldTexts = texts.of(table);
  const out: Record<string, unknown> = {};
  let lists: { key: string; of: RecordSpec; items: unknown[]; rows: unknown[] }[] | undefined;

  for (let i = 0; i < keys.length; i++) {
    const key = keys[i]!;
    const kind = kinds[i]!;
    const raw = object[key];
    const missing = raw === undefined || raw === null;
    if (typeof kind === 'string') {
      if (!missing) out[fields[i]!] = readScalar(kind, raw, spec.name, key, fieldTexts[i]!);
    } else if (kind.kind === 'record') {
      if (missing) {
        out[fields[i]!] = readFields(kind.of, {}, texts);
      } else {
        if (!isJsonObject(raw)) throw new RecordParseError(spec.name, key, 'is not an object', '');
        try {
          out[fields[i]!] = readFields(kind.of, raw, texts);
        } catch (error) {
          rethrownWithin(error, `${spec.name} "${key}"`);
        }
      }
    } else {
      const rows: unknown[] = [];
      out[fields[i]!] = rows;
      if (missing) continue;
      if (!Array.isArray(raw)) throw new RecordParseError(spec.name, key, 'is not a list', '');
      (lists ??= []).push({ key, of: kind.of, items: raw, rows });
    }
  }

  // Elements are converted only once every key of this record has been read.
  if (lists) for (const { key, of, items, rows } of lists) readElements(spec.name, key, of, items, rows, 0, items.length, texts);
  // Fields stored under computed names turn a large object into a slow, roomy hash table; a
  // copy of it is laid out compactly again (thousands of rows take a third of the memory).
  return { ...out };
}

/** Converts the list elements `from` to `to` (exclusive) and appends them to `rows`. */
function readElements(recordType: string, key: string, of: RecordSpec, items: unknown[], rows: unknown[], from: number, to: number, texts: Texts): void {
  for (let index = from; index < to; index++) {
    const item = items[index];
    if (!isJsonObject(item)) throw new RecordParseError(recordType, key, `has an element ${index} that is not an object`, '');
    try {
      rows.push(readFields(of, item, texts));
    } catch (error) {
      rethrownWithin(error, `${recordType} "${key}"[${index}]`);
    }
  }
}

/** Parses one record from a decoded JSON value, which must be an object. */
export function parseRecord<S extends RecordSpec>(spec: S, value: unknown): RecordOf<S> {
  if (!isJsonObject(value)) throw new RecordParseError(spec.name, 'data', 'is not an object', '');
  return readFields(spec, value, new Texts()) as RecordOf<S>;
}

/** Parses a holder from the envelope's `data`: null or missing gives no rows. */
export function parseHolder<S extends RecordSpec>(spec: HolderSpec<S>, data: unknown): RecordOf<HolderSpec<S>> {
  return readFields(spec, { data }, new Texts()) as RecordOf<HolderSpec<S>>;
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
  const texts = new Texts();
  let from = 0;
  while (from < data.length) {
    await nextTask();
    const started = performance.now();
    do {
      const to = Math.min(from + ROWS_PER_CHECK, data.length);
      readElements(spec.name, 'data', of, data, rows, from, to, texts);
      from = to;
    } while (from < data.length && performance.now() - started < SLICE_MS);
  }
  return { data: rows } as RecordOf<HolderSpec<S>>;
}

/** A record with every scalar absent and every nested list or record empty. */
export function emptyRecord<S extends RecordSpec>(spec: S): RecordOf<S> {
  return readFields(spec, {}, new Texts()) as RecordOf<S>;
}
