/**
 * The reply of a write that carries only its verdict: "type" ("success" when
 * accepted) and "message". The named replies extend it; each keeps its own
 * `fromJson`, so a reader passed on unbound still builds its own record.
 */
import { asJsonMap, list, obj, orNull, str, type JsonMap } from './json_reader';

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

/** A record that writes itself back. */
interface Writable {
  toJson(): unknown;
}

/** The written form of a reply's "data": one record's, or a list of them. */
type WrittenData<T> = T extends Writable[] ? ReturnType<T[number]['toJson']>[] : T extends Writable ? ReturnType<T['toJson']> : never;

export interface DataReplyJson<T> {
  type: string | null;
  message: string | null;
  data?: WrittenData<T>;
}

type DataReplyFields<D> = [type: string | undefined, message: string | undefined, data: D | undefined];

function readDataReply<D>(value: unknown, data: (json: JsonMap) => D | undefined): DataReplyFields<D> {
  const json = asJsonMap(value);
  return [str(json, 'type'), str(json, 'message'), data(json)];
}

/**
 * The reply of a read: the verdict and "data", one record or a list of them,
 * which is written back only when present (an absent list and an empty one
 * stay apart). The named replies extend it, each with its own `fromJson`.
 */
export class DataReply<T extends Writable | Writable[]> extends TypeMessageReply {
  constructor(
    type?: string,
    message?: string,
    readonly data?: T,
  ) {
    super(type, message);
  }

  /** The three keys of a reply whose "data" is one record. */
  static readOne<D>(value: unknown, fromJson: (json: JsonMap) => D): DataReplyFields<D> {
    return readDataReply(value, (json) => obj(json, 'data', fromJson));
  }

  /** The three keys of a reply whose "data" is a list of records. */
  static readList<D>(value: unknown, fromJson: (json: JsonMap) => D): DataReplyFields<D[]> {
    return readDataReply(value, (json) => list(json, 'data', fromJson));
  }

  override toJson(): DataReplyJson<T> {
    const json: DataReplyJson<T> = super.toJson();
    const data: Writable | Writable[] | undefined = this.data;
    if (data !== undefined) json.data = (Array.isArray(data) ? data.map((d) => d.toJson()) : data.toJson()) as WrittenData<T>;
    return json;
  }
}
