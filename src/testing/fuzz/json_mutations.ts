/**
 * Arbitraries for fuzzing reply readers: any JSON value, and real replies
 * changed in a few places (a key dropped, a value of another type, null, a huge
 * or unicode text, deep nesting, a number at the edge of what JSON carries, a
 * list emptied or made long).
 */
import fc from 'fast-check';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const HUGE_TEXT = 'x'.repeat(100_000);
const UNICODE_TEXTS = ['', ' ', '\u0000', '\u202e\u0635\u0648\u0631\u0629', '𝔓𝔢𝔩𝔪𝔬𝔯𝔞 👩🏽‍💻', '\ud800', 'é'.normalize('NFD'), '"}]\\'];
const EDGE_NUMBERS = [0, -0, -1, 1.5, 2 ** 31, -(2 ** 31) - 1, 2 ** 53, -(2 ** 53), Number.MAX_SAFE_INTEGER, Number.MAX_VALUE, -Number.MAX_VALUE, Number.MIN_VALUE, 1e21];

function nested(depth: number, asList: boolean): Json {
  let value: Json = asList ? [] : {};
  for (let i = 0; i < depth; i += 1) value = asList ? [value] : { a: value };
  return value;
}

/** A value that replaces the one at the chosen place. */
const replacement: fc.Arbitrary<(current: Json) => Json> = fc.oneof(
  fc.constant(() => null),
  fc.constant((current: Json) => (typeof current === 'string' ? 0 : String(current))),
  fc.constant((current: Json) => (typeof current === 'number' ? true : 7)),
  fc.constant((current: Json) => (Array.isArray(current) ? { 0: current[0] ?? null } : [current])),
  fc.constant((current: Json) => (typeof current === 'object' && current !== null && !Array.isArray(current) ? Object.values(current) : { value: current })),
  fc.constant(() => HUGE_TEXT),
  fc.constantFrom(...UNICODE_TEXTS).map((text) => () => text),
  fc.string({ unit: 'binary', maxLength: 40 }).map((text) => () => text),
  fc.constantFrom(...EDGE_NUMBERS).map((n) => () => n),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => () => n),
  fc.tuple(fc.integer({ min: 50, max: 2000 }), fc.boolean()).map(([depth, asList]) => () => nested(depth, asList)),
  fc.jsonValue({ maxDepth: 3 }).map((value) => () => value as Json),
);

export type Mutation =
  | { kind: 'drop'; at: number }
  | { kind: 'replace'; at: number; by: (current: Json) => Json }
  | { kind: 'lengthen'; at: number; times: number }
  | { kind: 'empty'; at: number }
  | { kind: 'add'; at: number; key: string; value: Json };

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ kind: fc.constant('drop' as const), at: fc.nat() }),
  { arbitrary: fc.record({ kind: fc.constant('replace' as const), at: fc.nat(), by: replacement }), weight: 4 },
  fc.record({ kind: fc.constant('lengthen' as const), at: fc.nat(), times: fc.integer({ min: 2, max: 2000 }) }),
  fc.record({ kind: fc.constant('empty' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('add' as const), at: fc.nat(), key: fc.string({ maxLength: 12 }), value: fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json> }),
);

interface Place {
  parent: Json[] | { [key: string]: Json } | undefined;
  key: string | number;
  value: Json;
}

/** Every place in the tree, the root first; limited so that huge replies stay cheap. */
function places(root: Json, limit = 5000): Place[] {
  const out: Place[] = [{ parent: undefined, key: '', value: root }];
  for (let i = 0; i < out.length && out.length < limit; i += 1) {
    const { value } = out[i];
    if (Array.isArray(value)) value.forEach((v, k) => out.push({ parent: value, key: k, value: v }));
    else if (value !== null && typeof value === 'object') for (const [k, v] of Object.entries(value)) out.push({ parent: value, key: k, value: v });
  }
  return out;
}

function setAt(place: Place, value: Json, root: { value: Json }): void {
  if (place.parent === undefined) root.value = value;
  else if (Array.isArray(place.parent)) place.parent[place.key as number] = value;
  else place.parent[place.key as string] = value;
}

function apply(root: { value: Json }, m: Mutation): void {
  const all = places(root.value);
  const place = all[m.at % all.length];
  const { value } = place;
  switch (m.kind) {
    case 'drop':
      if (Array.isArray(place.parent)) place.parent.splice(place.key as number, 1);
      else if (place.parent) delete place.parent[place.key as string];
      else root.value = null;
      return;
    case 'replace':
      setAt(place, m.by(value), root);
      return;
    case 'lengthen':
      if (Array.isArray(value) && value.length > 0) setAt(place, Array.from({ length: m.times }, (_, i) => value[i % value.length]), root);
      else if (typeof value === 'string') setAt(place, value.repeat(Math.min(m.times, 50)), root);
      return;
    case 'empty':
      if (Array.isArray(value)) setAt(place, [], root);
      else if (value !== null && typeof value === 'object') setAt(place, {}, root);
      else if (typeof value === 'string') setAt(place, '', root);
      return;
    case 'add':
      if (value !== null && typeof value === 'object' && !Array.isArray(value)) value[m.key] = m.value;
      return;
  }
}

/** One to four changes, to be applied to a reply not known yet (`applyMutations`). */
export const mutations: fc.Arbitrary<readonly Mutation[]> = fc.array(mutation, { minLength: 1, maxLength: 4 });

/** The value changed by the mutations; the value itself is never changed. */
export function applyMutations(value: unknown, changes: readonly Mutation[]): unknown {
  const root = { value: structuredClone(value) as Json };
  for (const m of changes) apply(root, m);
  return root.value;
}

/** The reply changed by one to four mutations; the sample itself is never changed. */
export function mutatedReply(sample: unknown): fc.Arbitrary<unknown> {
  return mutations.map((changes) => applyMutations(sample, changes));
}

/** Every object key used anywhere in the samples. */
function keysOf(value: unknown, into = new Set<string>()): Set<string> {
  if (Array.isArray(value)) for (const v of value) keysOf(v, into);
  else if (value !== null && typeof value === 'object')
    for (const [k, v] of Object.entries(value)) {
      into.add(k);
      keysOf(v, into);
    }
  return into;
}

/**
 * One third arbitrary JSON (objects among it built from the replies' own keys,
 * so that readers get past the first key), two thirds the real replies mutated.
 */
export function replyInputs(samples: readonly unknown[]): fc.Arbitrary<unknown> {
  const keys = [...keysOf(samples)];
  const value = fc.jsonValue({ maxDepth: 3 });
  const keyed: fc.Arbitrary<unknown> =
    keys.length === 0
      ? fc.dictionary(fc.string(), value)
      : fc.letrec<{ node: unknown }>((tie) => ({
          node: fc.oneof(
            { depthSize: 'small', withCrossShrink: true },
            value,
            fc.dictionary(fc.constantFrom(...keys), tie('node'), { maxKeys: 8 }),
            fc.array(tie('node'), { maxLength: 4 }),
          ),
        })).node;
  const arbitrary = fc.oneof(fc.jsonValue({ maxDepth: 6 }), keyed);
  if (samples.length === 0) return arbitrary;
  return fc.oneof({ arbitrary, weight: 1 }, { arbitrary: fc.oneof(...samples.map(mutatedReply)), weight: 2 });
}
