/** The reply of "api/payslip": one payslip; the message "empty" means there is none. */
import { asJsonMap, obj, orNull, str, type JsonMap } from '../json_reader';
import { readPayLine, readPayslip, writePayLine, writePayslip, type PayLineFields, type PayslipFields } from './payslip_fields';

/** One line of a payslip section. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface Allowance extends PayLineFields {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Allowance {
  static fromJson(json: JsonMap): Allowance {
    return Object.assign(new Allowance(), readPayLine(json));
  }

  toJson(): JsonMap {
    return writePayLine(this);
  }
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface Data extends PayslipFields<Allowance> {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Data {
  static fromJson(json: JsonMap): Data {
    const data = new Data();
    readPayslip(data, json, Allowance.fromJson);
    return data;
  }

  toJson(): JsonMap {
    return writePayslip(this, (l) => l.toJson());
  }
}

export class PayslipDetailResponse {
  constructor(
    public type?: string,
    public message?: string,
    public data?: Data,
  ) {}

  static fromJson(value: unknown): PayslipDetailResponse {
    const json = asJsonMap(value);
    return new PayslipDetailResponse(str(json, 'type'), str(json, 'message'), obj(json, 'data', Data.fromJson));
  }

  /** True when the back-end says there is no such payslip. */
  get isEmpty(): boolean {
    return this.message === 'empty';
  }

  toJson(): JsonMap {
    const json: JsonMap = { type: orNull(this.type), message: orNull(this.message) };
    if (this.data !== undefined) json.data = this.data.toJson();
    return json;
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
