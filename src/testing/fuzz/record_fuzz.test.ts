// Fuzzed replies for every record reader. `npm run fuzz` runs the same
// property with FUZZ_RUNS cases per record and prints one line per record.
import { fc, test } from '@fast-check/vitest';
import { describe, expect, it } from 'vitest';
import { any, asJsonMap, int, JsonTypeError, list, orNull, str, type JsonMap } from '../../models/json_reader';
import { checkRead, collectSamples, FUZZ_SEED, fuzzRecord, inputsFor, UntypedFailure } from './record_fuzz';
import { mutatedReply } from './json_mutations';
import { recordTable, type RecordEntry } from './record_table';
import { keyFaults } from './record_keys';

/**
 * Awaited at module level because the `describe` body below already needs the samples while it
 * registers tests, which happens before any hook could run.
 */
const samples = await collectSamples(recordTable);
/**
 * Unset or empty leaves this undefined, which selects the short property tests instead of the
 * counted run.
 */
const fuzzRuns = process.env.FUZZ_RUNS ? Number(process.env.FUZZ_RUNS) : undefined;

describe('record readers on fuzzed replies', () => {
  it('have a real reply of the stand-in for every record', () => {
    for (const entry of recordTable) {
      // A record without samples would be fuzzed with arbitrary JSON alone, which rarely gets deep
      // into a reader, so a missing or empty entry fails here.
      expect(samples.get(entry.name)?.length, entry.name).toBeGreaterThan(0);
      for (const reply of samples.get(entry.name)!) expect(() => entry.read(reply), entry.name).not.toThrow();
    }
  });

  // Comparing with an empty list, rather than checking a flag, makes a failure print the faults
  // found for that record.
  it.each(recordTable.map((entry) => [entry.name, entry] as const))('%s: each key takes one JSON type and is written back as read', (_name, entry) => {
    expect(keyFaults(entry, samples.get(entry.name)!)).toEqual([]);
  });

  // The mode is chosen while tests are registered. The ordinary run stops at a record's first
  // counterexample and shrinks it; the counted run goes through its cases to the end and reports
  // totals.
  if (fuzzRuns === undefined) {
    for (const entry of recordTable) {
      // The seed is fixed unless FUZZ_SEED is set, so repeated runs draw the same 300 inputs and a
      // failure can be reproduced.
      test.prop([inputsFor(samples, entry)], { numRuns: 300, seed: FUZZ_SEED })(`${entry.name} reads or fails with JsonTypeError`, (input) => {
        checkRead(entry, input);
      }, 60_000);
    }
  } else {
    it.each(recordTable.map((entry) => [entry.name, entry] as const))(`%s: ${fuzzRuns} cases`, (name, entry) => {
      const stats = fuzzRecord(entry, inputsFor(samples, entry), fuzzRuns);
      // Printed before the assertion, so the figures appear for a failing record too.
      process.stdout.write(
        `fuzz ${name.padEnd(32)} cases ${stats.cases}  failures ${stats.failures}  slowest ${stats.slowestMs.toFixed(1)} ms\n`,
      );
      expect(stats.failures, `seed ${FUZZ_SEED}: ${stats.firstFailure}`).toBe(0);
    }, 600_000);
  }
});

describe('the fuzz itself', () => {
  // When `data` is dropped or null, reading `id` from it throws a TypeError, which `checkRead`
  // wraps as `UntypedFailure`. A number in its place throws nothing, since `(7).id` is just
  // undefined.
  const faulty: RecordEntry = {
    name: 'Faulty',
    // Reads "data" without checking that it is an object, as a careless reader would.
    read: (value) => (asJsonMap(value).data as { id: number }).id,
    seeds: [],
  };

  it('finds a reader that fails with another exception, and names the seed', () => {
    const inputs = mutatedReply({ type: 'success', data: { id: 1 } });
    // `fc.check` returns the outcome where `fc.assert` would throw, so the expected failure can be
    // examined here.
    const result = fc.check(fc.property(inputs, (input) => checkRead(faulty, input)), { seed: FUZZ_SEED, numRuns: 300 });
    expect(result.failed).toBe(true);
    expect(result.errorInstance).toBeInstanceOf(UntypedFailure);
    expect(fc.defaultReportMessage(result)).toContain(`seed: ${FUZZ_SEED}`);
  });

  it('counts failures instead of stopping at the first', () => {
    // `fuzzRecord` catches inside the property, so fast-check sees each case pass and goes on to
    // all 200. More than one failure shows that it did not stop at the first.
    const stats = fuzzRecord(faulty, mutatedReply({ data: { id: 1 } }), 200);
    expect(stats.cases).toBe(200);
    expect(stats.failures).toBeGreaterThan(1);
  });

  it('accepts the typed failure', () => {
    // A list is refused by `asJsonMap` before `data` is touched, so even the faulty reader fails
    // with the accepted error. The next line throws that error directly from `read`.
    expect(() => checkRead(faulty, [])).not.toThrow();
    expect(() => checkRead({ ...faulty, read: () => { throw new JsonTypeError('k', 'a text', 1); } }, {})).not.toThrow();
  });
});

describe('the key checks themselves', () => {
  interface Note {
    id?: number;
    title?: string;
    mesage?: string;
    pin?: number;
    items?: { name?: string }[];
  }
  const readItem = (json: JsonMap) => ({ name: str(json, 'name') });
  // One reader per key lets a case below replace a single key's reader and keep the others sound.
  const soundFields = {
    id: (json: JsonMap) => int(json, 'id'),
    title: (json: JsonMap) => str(json, 'title'),
    mesage: (json: JsonMap) => str(json, 'mesage'),
    pin: (json: JsonMap) => int(json, 'pin'),
    items: (json: JsonMap) => list(json, 'items', readItem),
  };
  // Absent scalars are written through `orNull`, while an absent `items` is left out. An empty
  // list is truthy, so it is still written as []. `pin` is omitted on purpose, to match
  // `heldBack`.
  const soundWrite = (n: Note): JsonMap => ({
    id: orNull(n.id),
    title: orNull(n.title),
    mesage: orNull(n.mesage),
    ...(n.items ? { items: n.items.map((i) => ({ name: orNull(i.name) })) } : {}),
  });
  /** A small record with an oddly spelt key, a list and a held-back pin; `fields` replaces readers of its keys. */
  const note = (fields: Partial<Record<keyof Note, (json: JsonMap) => unknown>> = {}, write = soundWrite): RecordEntry => ({
    name: 'Note',
    // Readers in `fields` are spread last and so win over the sound ones. `toJson` closes over the
    // values just read, so a faulty `write` is tested apart from the reading.
    read: (value) => {
      const json = asJsonMap(value);
      const read = Object.fromEntries(Object.entries({ ...soundFields, ...fields }).map(([key, reader]) => [key, reader(json)])) as Note;
      return { ...read, toJson: () => write(read) };
    },
    seeds: [],
    heldBack: ['pin'],
  });
  // The texts differ from key to key, so a swapped field shows up: `title` written from `mesage`
  // gives "Berhasil" where "Cuti" was read.
  const reply = { id: 3, title: 'Cuti', mesage: 'Berhasil', pin: 1234, items: [{ name: 'Rina' }, { name: 'Budi' }] };

  it('pass a sound record', () => {
    // Guards against false alarms with a full reply, one with most keys absent, and one with an
    // empty list.
    expect(keyFaults(note(), [reply, { id: 4 }, { items: [] }])).toEqual([]);
  });

  // Each row breaks the sound record in one way and gives a part of the fault text that must name
  // it.
  it.each<[string, RecordEntry, string]>([
    ['a key read without its type check', note({ title: (json) => json.title }), '"title" reads text, number, boolean, object, list'],
    ['a key read as any type and kept', note({ mesage: (json) => any(json, 'mesage') }), '"mesage" reads text, number, boolean, object, list'],
    ['a list element key without its type check', note({ items: (json) => list(json, 'items', (j) => ({ name: j.name })) }), '"items[0].name" reads text, number'],
    ['a text taken for a whole number', note({ id: (json) => (typeof json.id === 'string' ? Number(json.id) : int(json, 'id')) }), '"id" reads number, text'],
    ['a toJson that writes the wrong field', note({}, (n) => ({ ...soundWrite(n), title: orNull(n.mesage) })), '"title": "Cuti" written back as "Berhasil"'],
    ['a toJson that drops a key', note({}, (n) => ({ ...soundWrite(n), mesage: null })), '"mesage" is read as text but never written back'],
    ['a toJson that writes a key under another name', note({}, ({ title, ...n }) => ({ ...soundWrite(n), titel: orNull(title) })), '"titel" is written but never read'],
    ['an absent list written as an empty one', note({}, (n) => soundWrite({ ...n, items: n.items ?? [] })), '"items": null: null written back as []'],
    ['an empty list written as absent', note({}, (n) => soundWrite({ ...n, items: n.items?.length ? n.items : undefined })), '"items": list: [] written back as null'],
    ['a held-back key written', note({}, (n) => ({ ...soundWrite(n), pin: orNull(n.pin) })), '"pin" is held back, yet written'],
  ])('find %s', (_name, entry, fault) => {
    const faults = keyFaults(entry, [reply]);
    // Matched as a substring of the joined faults, because one defect may be reported more than
    // once, for instance under both the wrong and the missing key.
    expect(faults.join('\n')).toContain(fault);
  });

  // Shows that write-back faults also reach the fuzz through `checkRead`, not just through a
  // direct call of `keyFaults`.
  it('make the fuzz property fail on a toJson that writes the wrong field', () => {
    const entry = note({}, (n) => ({ ...soundWrite(n), title: orNull(n.mesage) }));
    const result = fc.check(fc.property(mutatedReply(reply), (input) => checkRead(entry, input)), { seed: FUZZ_SEED, numRuns: 100 });
    expect(result.failed).toBe(true);
    // The message must name the key, so that the failure is due to the swapped field and not to
    // some other exception.
    expect(String(result.errorInstance)).toContain('"title"');
  });
});
