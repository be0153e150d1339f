/**
 * The property every record reader holds: any decoded reply either reads or
 * fails with `JsonTypeError`; what reads writes back what it read on every
 * key it writes, and writes a stored form that reads back to the same stored
 * form.
 */
import fc from 'fast-check';
import { apiEndPoints } from '../../data/remote/api_end_points';
import { SharedPreferenceHelper } from '../../data/local/shared_preference_helper';
import { NetworkApiService } from '../../data/remote/network_api_service';
import { JsonTypeError } from '../../models/json_reader';
import { UserLogin } from '../../models/auth/user_login';
import { installTestPlatform } from '../../platform/testing/install_testing';
import { createStandIn } from '../../../server/standin/standin';
import { replyInputs } from './json_mutations';
import { readTraced, UntypedFailure, writeBackFaults, writtenForm, type TracedRead } from './record_keys';

export { UntypedFailure };
import { standInTransport } from './stand_in_transport';
import type { RecordEntry } from './record_table';

export const FUZZ_SEED = Number(process.env.FUZZ_SEED ?? 140_614);

/** Throws when the reader breaks the property on this input. */
export function checkRead(entry: RecordEntry, input: unknown): void {
  let read: TracedRead;
  try {
    read = readTraced(entry, input);
  } catch (error) {
    if (error instanceof JsonTypeError) return;
    throw new UntypedFailure(entry.name, error);
  }
  const [fault] = writeBackFaults(input, read);
  if (fault !== undefined) throw new Error(`${entry.name} ${fault}`);
  const stored = writtenForm(read.record);
  if (stored === undefined) return;
  if (JSON.stringify(writtenForm(entry.read(stored))) !== JSON.stringify(stored)) throw new Error(`${entry.name}: the stored form does not read back to itself`);
}

/** The stand-in's real replies for each entry's seeds, by entry name. */
export async function collectSamples(table: readonly RecordEntry[]): Promise<Map<string, unknown[]>> {
  installTestPlatform();
  const standIn = createStandIn();
  const api = new NetworkApiService('http://127.0.0.1/', { transport: standInTransport(standIn) });
  const prefs = new SharedPreferenceHelper();
  const sessions = { employee: 12, approver: 7 };
  const samples = new Map<string, unknown[]>();
  try {
    for (const entry of table) {
      const replies: unknown[] = [];
      for (const seed of entry.seeds) {
        const userId = seed.who === 'nobody' ? 0 : sessions[seed.who];
        if (seed.who !== 'nobody') await prefs.saveDataUser(new UserLogin(userId, standIn.state.issueToken(userId)));
        const reply = await seed.call(api, userId, apiEndPoints);
        replies.push(seed.pick ? seed.pick(reply) : reply);
      }
      samples.set(entry.name, replies);
    }
  } finally {
    standIn.close();
  }
  return samples;
}

export function inputsFor(samples: Map<string, unknown[]>, entry: RecordEntry): fc.Arbitrary<unknown> {
  return replyInputs(samples.get(entry.name) ?? []);
}

export interface FuzzStats {
  cases: number;
  failures: number;
  slowestMs: number;
  firstFailure?: string;
}

/** Runs every case, counting failures instead of stopping at the first, and times each. */
export function fuzzRecord(entry: RecordEntry, inputs: fc.Arbitrary<unknown>, numRuns: number, seed = FUZZ_SEED): FuzzStats {
  const stats: FuzzStats = { cases: 0, failures: 0, slowestMs: 0 };
  fc.check(
    fc.property(inputs, (input) => {
      const start = performance.now();
      try {
        checkRead(entry, input);
      } catch (error) {
        stats.failures += 1;
        stats.firstFailure ??= error instanceof Error ? error.message : String(error);
      }
      stats.slowestMs = Math.max(stats.slowestMs, performance.now() - start);
      stats.cases += 1;
      return true;
    }),
    { numRuns, seed },
  );
  return stats;
}
