/**
 * Who is signed in. Type "employee" is a plain employee; any other type, or
 * none, is an approver.
 */
import { int, orNull, str, type JsonMap } from '../json_reader';

export interface DataUserProfileJson {
  id: number | null;
  name: string | null;
  email: string | null;
  type: string | null;
  type_full: string | null;
  avatar: string | null;
}

/**
 * Each field may be undefined, for a key that was absent or null; `toJson` turns both into null.
 */
export class DataUserProfile {
  constructor(
    public id?: number,
    public name?: string,
    public email?: string,
    public type?: string,
    public typeFull?: string,
    public avatar?: string,
  ) {}

  static fromJson(json: JsonMap): DataUserProfile {
    // Five of the six arguments are text, so the compiler would not notice two of them swapped;
    // keep the constructor's order.
    return new DataUserProfile(
      int(json, 'id'),
      str(json, 'name'),
      str(json, 'email'),
      str(json, 'type'),
      str(json, 'type_full'),
      str(json, 'avatar'),
    );
  }

  toJson(): DataUserProfileJson {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      email: orNull(this.email),
      type: orNull(this.type),
      type_full: orNull(this.typeFull),
      avatar: orNull(this.avatar),
    };
  }

  /**
   * An exact, case-sensitive match: "employee" gives true, while "hrd" and an undefined type give
   * false.
   */
  get isEmployee(): boolean {
    return this.type === 'employee';
  }
}
