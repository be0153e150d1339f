import { asJsonMap, isJsonMap, type JsonMap } from '../models/json_reader';
import { logFailure, logLine } from '../res/utils/log_policy';
import { replyLogText } from './reply_log';

/**
 * How an operation logs an outcome:
 * - a prefix: followed by the reply's or the error's text, by the build's log policy;
 * - `{ apart: prefix }`: the same, with the text as a second console argument;
 * - `{ alone: prefix }`: the prefix alone, in every build, never the content;
 * - `{ kind: prefix }`: the prefix and the outcome's kind only, in every build
 *   ("success" or "not success" for a reply, the error's name for a failure);
 * - a writer of its own.
 */
export type RepoLog = string | { apart: string } | { alone: string } | { kind: string } | ((value: unknown) => void);

export interface RepoCall<T> {
  call: () => Promise<unknown>;
  /** Reads the decoded reply into its record; throws on a malformed reply. */
  read: (json: unknown) => T;
  /** Logged once the record was read. */
  success: RepoLog;
  /** Logged on any failure, which is then rethrown. */
  failure: RepoLog;
}

/** Whether a reply's "type" was "success"; what a log line may say of a reply without its content. */
function replyKind(json: unknown): string {
  return isJsonMap(json) && json.type === 'success' ? 'success' : 'not success';
}

function write(log: RepoLog, value: unknown, failed: boolean): void {
  if (typeof log === 'function') return log(value);
  if (typeof log !== 'string' && 'alone' in log) return console.log(log.alone);
  if (typeof log !== 'string' && 'kind' in log) {
    const kind = failed ? (value instanceof Error ? value.name : typeof value) : replyKind(value);
    return console.log(log.kind + kind);
  }
  const [prefix, apart] = typeof log === 'string' ? [log, false] : [log.apart, true];
  if (failed) logFailure(prefix, value, () => String(value), apart);
  else logLine(prefix, () => (apart ? JSON.stringify(value) : replyLogText(value)), apart);
}

/** One repository operation: call, read the record, log; on failure log and rethrow. */
export async function repoCall<T>({ call, read, success, failure }: RepoCall<T>): Promise<T> {
  try {
    const reply = await call();
    const record = read(reply);
    write(success, reply, false);
    return record;
  } catch (error) {
    write(failure, error, true);
    throw error;
  }
}

/** A reader of a record that reads a JSON object, for a reply that must be one. */
export function fromMap<T>(fromJson: (json: JsonMap) => T): (json: unknown) => T {
  return (json) => fromJson(asJsonMap(json));
}
