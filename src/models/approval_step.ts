/**
 * One approval step of an attendance record or an overtime request: the
 * approver ("author", their id, and "user", their name), what they approve as
 * ("type", a label) and their decision ("status"). Each reply file declares
 * its own class over it.
 */
import { int, orNull, str, type JsonMap } from './json_reader';

type StepFields = [author: number | undefined, type: string | undefined, user: string | undefined, status: string | undefined];

export abstract class ApprovalStep {
  constructor(
    readonly author?: number,
    readonly type?: string,
    readonly user?: string,
    readonly status?: string,
  ) {}

  protected static fields(json: JsonMap): StepFields {
    return [int(json, 'author'), str(json, 'type'), str(json, 'user'), str(json, 'status')];
  }

  toJson(): JsonMap {
    return { author: orNull(this.author), type: orNull(this.type), user: orNull(this.user), status: orNull(this.status) };
  }
}
