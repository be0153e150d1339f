/*
 * States a payslip screen can be in: initial, loading, loaded with a yearly or a detail reply, or
 * failed. The two loaded classes stay separate so that a listener can tell by instanceof which
 * reply type it holds.
 */
import type { PayslipDetailResponse } from '../../models/payslip/payslip_detail_response';
import type { PayslipResponse } from '../../models/payslip/payslip_response';

export abstract class PayslipState {}

export class PayslipInitial extends PayslipState {}

export class PayslipLoading extends PayslipState {}

export class PayslipLoaded extends PayslipState {
  constructor(readonly data: PayslipResponse) {
    super();
  }

  /**
   * The test matches the start of this text, so a changed wording breaks it.
   */
  override toString(): string {
    return `Payslip Loaded {data: ${String(this.data)}}`;
  }
}

export class PayslipDetailLoaded extends PayslipState {
  constructor(readonly data: PayslipDetailResponse) {
    super();
  }

  override toString(): string {
    return `Payslip Detail Loaded {data: ${String(this.data)}}`;
  }
}

export class PayslipFailure extends PayslipState {
  constructor(readonly error: string = 'error') {
    super();
  }

  override toString(): string {
    return `Load Payslip failure { error: ${this.error}}`;
  }
}
