import { int, list, orNull, str, type JsonMap } from '../json_reader';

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

/** One compensation kind offered in the request form. */
export class Compensation {
  constructor(
    readonly id?: number,
    readonly name?: string,
  ) {}

  static fromJson(json: JsonMap): Compensation {
    return new Compensation(int(json, 'id'), str(json, 'name'));
  }

  toJson(): Record<string, unknown> {
    return { id: orNull(this.id), name: orNull(this.name) };
  }
}

/** The reply of "api/overtime_add": who can be picked and which compensation kinds exist. Its message key is spelt "mesage". */
export class OvertimeMemberResponse {
  constructor(
    readonly type?: string,
    readonly mesage?: string,
    readonly employees?: Employees[],
    readonly compensation?: Compensation[],
  ) {}

  static fromJson(json: JsonMap): OvertimeMemberResponse {
    return new OvertimeMemberResponse(
      str(json, 'type'),
      str(json, 'mesage'),
      list(json, 'employees', Employees.fromJson),
      list(json, 'compensation', Compensation.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { type: orNull(this.type), mesage: orNull(this.mesage) };
    if (this.employees) json.employees = this.employees.map((e) => e.toJson());
    if (this.compensation) json.compensation = this.compensation.map((c) => c.toJson());
    return json;
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
