/** The reply of "api/salary": the payslips of one year. */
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

/** "data" in reply order; absent when the reply has none. */
export class PayslipResponse extends DataReply<PayslipData[]> {
  static fromJson(value: unknown): PayslipResponse {
    return new PayslipResponse(...DataReply.readList(value, PayslipData.fromJson));
  }
}
