import { int, orNull, str, type JsonMap } from '../json_reader';

/** One member the user can pick in the overtime request form. */
export class Employees {
  constructor(
    readonly id?: number,
    readonly name?: string,
  ) {}

  static fromJson(json: JsonMap): Employees {
    return new Employees(int(json, 'id'), str(json, 'name'));
  }

  toJson(): Record<string, unknown> {
    return { id: orNull(this.id), name: orNull(this.name) };
  }
}
