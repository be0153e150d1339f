import { logFailure, logLine } from '../res/utils/log_policy';
import { replyLogText } from './reply_log';

/** A log line of an operation: a prefix (the reply's or the error's text follows) or a writer of its own. */
export type RepoLog = string | ((value: unknown) => void);

export interface RepoCall<T> {
  call: () => Promise<unknown>;
  /** Reads the decoded reply into its record; throws on a malformed reply. */
  read: (json: unknown) => T;
  /** Logged once the record was read. A prefix is followed by the reply's text. */
  success: RepoLog;
  /** Logged on any failure, which is then rethrown. A prefix is followed by the error's text. */
  failure: RepoLog;
}

/** A prefix logs by the build's log policy: content outside production, the failure's kind in it. */
function write(log: RepoLog, value: unknown, text: () => string, failed: boolean): void {
  if (typeof log !== 'string') log(value);
  else if (failed) logFailure(log, value, text);
  else logLine(log, text);
}

/** One repository operation: call, read the record, log; on failure log and rethrow. */
export async function repoCall<T>({ call, read, success, failure }: RepoCall<T>): Promise<T> {
  try {
    const reply = await call();
    const record = read(reply);
    write(success, reply, () => replyLogText(reply), false);
    return record;
  } catch (error) {
    write(failure, error, () => String(error), true);
    throw error;
  }
}
