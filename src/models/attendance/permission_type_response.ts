/*
 * Reads the list of permission types and writes it back with the same keys in order. Here the
 * reply's payload is the list itself, so the reply class uses the base's list reader, with one
 * TypeData built per element.
 */
import { int, orNull, str, type JsonMap } from '../json_reader';
import { DataReply } from '../type_message_reply';

/** One permission type; "many_submission" "yes" means the request covers a date range. */
export class TypeData {
  total_permission?: number;
  title?: string;
  /**
   * A whole number; the text "12" fails the whole reply.
   */
  days?: number;
  id?: number;
  many_submission?: string;

  static fromJson(json: JsonMap): TypeData {
    const t = new TypeData();
    t.total_permission = int(json, 'total_permission');
    t.title = str(json, 'title');
    t.days = int(json, 'days');
    t.id = int(json, 'id');
    t.many_submission = str(json, 'many_submission');
    return t;
  }

  toJson(): JsonMap {
    return {
      total_permission: orNull(this.total_permission),
      title: orNull(this.title),
      days: orNull(this.days),
      id: orNull(this.id),
      many_submission: orNull(this.many_submission),
    };
  }
}

/** The reply of "api/permission_type". */
export class PermissionTypeResponse extends DataReply<TypeData[]> {
  static fromJson(value: unknown): PermissionTypeResponse {
    // A missing "data" leaves the payload undefined, [] gives an empty list, and an object is a
    // type error.
    return new PermissionTypeResponse(...DataReply.readList(value, TypeData.fromJson));
  }
}
