/** The reply of "api/payslip": one payslip; the message "empty" means there is none. */
import type { JsonMap } from '../json_reader';
import { DataReply } from '../type_message_reply';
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

export class PayslipDetailResponse extends DataReply<Data> {
  static fromJson(value: unknown): PayslipDetailResponse {
    return new PayslipDetailResponse(...DataReply.readOne(value, Data.fromJson));
  }

  /** True when the back-end says there is no such payslip. */
  get isEmpty(): boolean {
    return this.message === 'empty';
  }
}
