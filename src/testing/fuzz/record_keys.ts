/**
 * What a record holds to, key by key. The keys are the ones its reader reads,
 * found by handing the reader a traced reply; no list of them is kept here.
 * - A key the record keeps takes one JSON type: a value of another type fails
 *   the read (null and a missing key read as absent).
 * - Written back, the record agrees with its input on every key it keeps:
 *   the same value, absent for absent or null, and a list for a list (so an
 *   absent list and an empty one stay apart).
 * - A typed key the record does not write back is one it holds back on
 *   purpose (`heldBack`); a key read whatever it holds and never written back
 *   is one it ignores.
 * - It writes no key its reader did not read.
 */
import { JsonTypeError } from '../../models/json_reader';

type Path = readonly (string | number)[];

/** One key read on one object of the reply. */
export interface Place {
  path: Path;
  key: string;
}

export interface RecordUnderTest {
  name: string;
  read: (value: unknown) => unknown;
  /** Typed keys the record keeps out of its stored form (secrets). */
  heldBack?: readonly string[];
}

export class UntypedFailure extends Error {
  constructor(
    readonly record: string,
    override readonly cause: unknown,
  ) {
    super(`${record} failed with ${cause instanceof Error ? `${cause.name}: ${cause.message.slice(0, 200)}` : String(cause)} instead of JsonTypeError`);
  }
}

export interface TracedRead {
  record: unknown;
  places: Place[];
}

/** Reads `input` through proxies that note every key the reader asks an object for, present or not. */
export function readTraced(entry: RecordUnderTest, input: unknown): TracedRead {
  const places: Place[] = [];
  const seen = new Set<string>();
  const proxies = new WeakMap<object, unknown>();
  let live = true;
  const wrap = (value: unknown, path: Path): unknown => {
    if (value === null || typeof value !== 'object') return value;
    const known = proxies.get(value);
    if (known !== undefined) return known;
    const proxy = new Proxy(value, {
      get(target, key, receiver) {
        const v: unknown = Reflect.get(target, key, receiver);
        if (!live || typeof key !== 'string') return v;
        if (Array.isArray(target)) return /^(0|[1-9]\d*)$/.test(key) ? wrap(v, [...path, Number(key)]) : v;
        const id = JSON.stringify([path, key]);
        if (!seen.has(id)) {
          seen.add(id);
          places.push({ path, key });
        }
        return Object.hasOwn(target, key) ? wrap(v, [...path, key]) : v;
      },
    });
    proxies.set(value, proxy);
    return proxy;
  };
  try {
    return { record: entry.read(wrap(input, [])), places };
  } finally {
    live = false;
  }
}

/** The record's stored form as plain JSON, or undefined when it has no `toJson`. */
export function writtenForm(record: unknown): unknown {
  const toJson = (record as { toJson?: () => unknown } | null)?.toJson;
  return typeof toJson === 'function' ? (JSON.parse(JSON.stringify(toJson.call(record)) ?? 'null') as unknown) : undefined;
}

function at(root: unknown, path: Path): unknown {
  let value = root;
  for (const step of path) {
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Record<string | number, unknown>)[step];
  }
  return value;
}

function valueAt(root: unknown, { path, key }: Place): unknown {
  const parent = at(root, path);
  return parent !== null && typeof parent === 'object' && !Array.isArray(parent) && Object.hasOwn(parent, key) ? (parent as Record<string, unknown>)[key] : undefined;
}

export function where({ path, key }: Place): string {
  return [...path, key].map((step, i) => (typeof step === 'number' ? `[${step}]` : i === 0 ? step : `.${step}`)).join('');
}

/** The place with list positions left out: the same key of every element of a list. */
const pattern = ({ path, key }: Place) => [...path.map((step) => (typeof step === 'number' ? '*' : step)), key].join('\u0000');

type Kind = 'text' | 'number' | 'boolean' | 'object' | 'list';

function kindOf(value: unknown): Kind | undefined {
  if (value === null || value === undefined) return undefined;
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return 'number';
  if (typeof value === 'boolean') return 'boolean';
  return 'object';
}

const isBelow = (place: Place, parent: Place) =>
  place.path.length > parent.path.length && place.path[parent.path.length] === parent.key && parent.path.every((step, i) => place.path[i] === step);

/**
 * Why the value written at `place` does not agree with the one read there, or
 * undefined when it does. Objects and lists the reader went into agree by
 * kind and length (their own keys are compared on their own); anything else
 * by value.
 */
function disagreement(input: unknown, written: unknown, place: Place, places: readonly Place[]): string | undefined {
  const a = input ?? null;
  const b = written ?? null;
  const entered = kindOf(a) !== undefined && typeof a === 'object' && places.some((p) => isBelow(p, place));
  if (entered) {
    if (kindOf(a) !== kindOf(b)) return `${kindOf(a)} written back as ${kindOf(b) ?? 'absent'}`;
    if (Array.isArray(a) && Array.isArray(b) && a.length !== b.length) return `list of ${a.length} written back with ${b.length}`;
    return undefined;
  }
  const sa = JSON.stringify(a);
  const sb = JSON.stringify(b);
  return sa === sb ? undefined : `${sa.slice(0, 60)} written back as ${sb.slice(0, 60)}`;
}

/**
 * Faults of a read record's stored form against its input: a key written
 * with another value than it read (a key written as null counts as not kept,
 * which only the probes of `keyFaults` can tell from a dropped value), and a
 * key written that the reader never read.
 */
export function writeBackFaults(input: unknown, { record, places }: TracedRead): string[] {
  const written = writtenForm(record);
  if (written === undefined) return [];
  const faults: string[] = [];
  for (const place of places) {
    const value = valueAt(written, place);
    if (value === undefined || value === null) continue;
    const why = disagreement(valueAt(input, place), value, place, places);
    if (why) faults.push(`"${where(place)}": ${why}`);
  }
  const readAt = new Map<string, Set<string>>();
  for (const { path, key } of places) {
    const id = JSON.stringify(path);
    if (!readAt.has(id)) readAt.set(id, new Set());
    readAt.get(id)!.add(key);
  }
  const walk = (value: unknown, path: Path) => {
    if (Array.isArray(value)) value.forEach((v, i) => walk(v, [...path, i]));
    else if (value !== null && typeof value === 'object') {
      const read = readAt.get(JSON.stringify(path));
      for (const [key, v] of Object.entries(value)) {
        if (read && !read.has(key)) faults.push(`"${where({ path, key })}" is written but never read`);
        walk(v, [...path, key]);
      }
    }
  };
  walk(written, []);
  return faults;
}

const MISSING = Symbol('missing');

function withValue(sample: unknown, { path, key }: Place, value: unknown): unknown {
  const copy = structuredClone(sample);
  const parent = at(copy, path) as Record<string, unknown>;
  if (value === MISSING) delete parent[key];
  else parent[key] = value;
  return copy;
}

/** The traced read of `input`, or 'refused' when it fails with `JsonTypeError`. */
function tryRead(entry: RecordUnderTest, input: unknown): TracedRead | 'refused' {
  try {
    return readTraced(entry, input);
  } catch (error) {
    if (error instanceof JsonTypeError) return 'refused';
    throw new UntypedFailure(entry.name, error);
  }
}

/**
 * Every key the reader reads on each sample (once per key of a list's
 * elements) set in turn to null, to nothing, and to a value of each JSON type;
 * the faults found, one line each.
 */
export function keyFaults(entry: RecordUnderTest, samples: readonly unknown[]): string[] {
  const faults = samples.flatMap((sample) => sampleFaults(entry, sample));
  for (const key of entry.heldBack ?? [])
    if (!samples.some((sample) => readTraced(entry, sample).places.some((place) => place.key === key))) faults.push(`${entry.name} holds back "${key}", which it does not read`);
  return [...new Set(faults)];
}

function sampleFaults(entry: RecordUnderTest, sample: unknown): string[] {
  const base = readTraced(entry, sample);
  const writes = writtenForm(base.record) !== undefined;
  const faults = writeBackFaults(sample, base).map((fault) => `${entry.name} ${fault}`);
  const heldBack = new Set(entry.heldBack ?? []);
  const done = new Set<string>();
  let n = 0;
  for (const place of base.places) {
    if (done.has(pattern(place))) continue;
    done.add(pattern(place));
    n += 1;
    const own = valueAt(sample, place);
    const probes: [Kind | 'null' | 'missing', unknown][] = [
      ['null', null],
      ['missing', MISSING],
      ['text', `probe ${n}`],
      ['number', 7_000_000 + n],
      ['boolean', own !== true],
      ['object', {}],
      ['list', []],
    ];
    const accepted = new Set<Kind>();
    if (kindOf(own) !== undefined) accepted.add(kindOf(own)!);
    let kept = !writes;
    const wrong: string[] = [];
    const reads: [string, unknown, TracedRead][] = [['its own value', own, base]];
    for (const [kind, value] of probes) {
      const outcome = tryRead(entry, withValue(sample, place, value));
      if (outcome === 'refused') continue;
      if (kind !== 'null' && kind !== 'missing') accepted.add(kind);
      reads.push([kind, value === MISSING ? undefined : value, outcome]);
    }
    for (const [, , read] of reads) {
      const value = valueAt(writtenForm(read.record), place);
      if (value !== undefined && value !== null) kept = true;
    }
    if (writes && kept)
      for (const [kind, value, read] of reads) {
        const why = disagreement(value, valueAt(writtenForm(read.record), place), place, read.places);
        if (why) wrong.push(`${kind}: ${why}`);
      }
    const name = `${entry.name} "${where(place)}"`;
    if (kept && accepted.size > 1) faults.push(`${name} reads ${[...accepted].join(', ')}: a key takes one JSON type`);
    if (wrong.length > 0) faults.push(`${name}: ${wrong.join('; ')}`);
    if (heldBack.has(place.key) && writes && kept) faults.push(`${name} is held back, yet written`);
    if (!heldBack.has(place.key) && writes && !kept && accepted.size === 1) faults.push(`${name} is read as ${[...accepted][0]} but never written back`);
  }
  return faults;
}
