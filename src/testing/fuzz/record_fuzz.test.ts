// Fuzzed replies for every record reader. `npm run fuzz` runs the same
// property with FUZZ_RUNS cases per record and prints one line per record.
import { fc, test } from '@fast-check/vitest';
import { describe, expect, it } from 'vitest';
import { asJsonMap, JsonTypeError } from '../../models/json_reader';
import { checkRead, collectSamples, FUZZ_SEED, fuzzRecord, inputsFor, UntypedFailure } from './record_fuzz';
import { mutatedReply } from './json_mutations';
import { recordTable, type RecordEntry } from './record_table';

const samples = await collectSamples(recordTable);
const fuzzRuns = process.env.FUZZ_RUNS ? Number(process.env.FUZZ_RUNS) : undefined;

describe('record readers on fuzzed replies', () => {
  it('have a real reply of the stand-in for every record', () => {
    for (const entry of recordTable) {
      expect(samples.get(entry.name)?.length, entry.name).toBeGreaterThan(0);
      for (const reply of samples.get(entry.name)!) expect(() => entry.read(reply), entry.name).not.toThrow();
    }
  });

  if (fuzzRuns === undefined) {
    for (const entry of recordTable) {
      test.prop([inputsFor(samples, entry)], { numRuns: 300, seed: FUZZ_SEED })(`${entry.name} reads or fails with JsonTypeError`, (input) => {
        checkRead(entry, input);
      }, 60_000);
    }
  } else {
    it.each(recordTable.map((entry) => [entry.name, entry] as const))(`%s: ${fuzzRuns} cases`, (name, entry) => {
      const stats = fuzzRecord(entry, inputsFor(samples, entry), fuzzRuns);
      process.stdout.write(
        `fuzz ${name.padEnd(32)} cases ${stats.cases}  failures ${stats.failures}  slowest ${stats.slowestMs.toFixed(1)} ms\n`,
      );
      expect(stats.failures, `seed ${FUZZ_SEED}: ${stats.firstFailure}`).toBe(0);
    }, 600_000);
  }
});

describe('the fuzz itself', () => {
  const faulty: RecordEntry = {
    name: 'Faulty',
    // Reads "data" without checking that it is an object, as a careless reader would.
    read: (value) => (asJsonMap(value).data as { id: number }).id,
    seeds: [],
  };

  it('finds a reader that fails with another exception, and names the seed', () => {
    const inputs = mutatedReply({ type: 'success', data: { id: 1 } });
    const result = fc.check(fc.property(inputs, (input) => checkRead(faulty, input)), { seed: FUZZ_SEED, numRuns: 300 });
    expect(result.failed).toBe(true);
    expect(result.errorInstance).toBeInstanceOf(UntypedFailure);
    expect(fc.defaultReportMessage(result)).toContain(`seed: ${FUZZ_SEED}`);
  });

  it('counts failures instead of stopping at the first', () => {
    const stats = fuzzRecord(faulty, mutatedReply({ data: { id: 1 } }), 200);
    expect(stats.cases).toBe(200);
    expect(stats.failures).toBeGreaterThan(1);
  });

  it('accepts the typed failure', () => {
    expect(() => checkRead(faulty, [])).not.toThrow();
    expect(() => checkRead({ ...faulty, read: () => { throw new JsonTypeError('k', 'a text', 1); } }, {})).not.toThrow();
  });
});
