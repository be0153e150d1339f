/** The reply of "api/salary": the payslips of one year. */
import { asJsonMap, list, orNull, str, type JsonMap } from '../json_reader';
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
export interface PayslipData extends PayslipFields<Allowance> {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class PayslipData {
  static fromJson(json: JsonMap): PayslipData {
    const data = new PayslipData();
    readPayslip(data, json, Allowance.fromJson);
    return data;
  }

  toJson(): JsonMap {
    return writePayslip(this, (l) => l.toJson());
  }
}

export class PayslipResponse {
  constructor(
    public type?: string,
    public message?: string,
    /** In reply order; absent when the reply has no "data". */
    public data?: PayslipData[],
  ) {}

  static fromJson(value: unknown): PayslipResponse {
    const json = asJsonMap(value);
    return new PayslipResponse(str(json, 'type'), str(json, 'message'), list(json, 'data', PayslipData.fromJson));
  }

  toJson(): JsonMap {
    const json: JsonMap = { type: orNull(this.type), message: orNull(this.message) };
    if (this.data !== undefined) json.data = this.data.map((d) => d.toJson());
    return json;
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
