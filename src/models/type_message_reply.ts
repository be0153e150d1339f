/**
 * The reply of a write that carries only its verdict: "type" ("success" when
 * accepted) and "message". The named replies extend it; each keeps its own
 * `fromJson`, so a reader passed on unbound still builds its own record.
 */
import { asJsonMap, orNull, str } from './json_reader';

export class TypeMessageReply {
  constructor(
    readonly type?: string,
    readonly message?: string,
  ) {}

  /** The verdict's two keys, read strictly from a reply that must be an object. */
  static read(value: unknown): [type: string | undefined, message: string | undefined] {
    const json = asJsonMap(value);
    return [str(json, 'type'), str(json, 'message')];
  }

  toJson(): { type: string | null; message: string | null } {
    return { type: orNull(this.type), message: orNull(this.message) };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
