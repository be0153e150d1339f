/**
 * Requests for the payslips of one year or for a single payslip by its id.
 */
export abstract class PayslipEvent {}

export class GetPayslip extends PayslipEvent {
  constructor(
    readonly userId: number,
    readonly year: number,
  ) {
    super();
  }
}

export class GetDetailPayslip extends PayslipEvent {
  constructor(
    readonly userId: number,
    readonly payslipId: number,
  ) {
    super();
  }
}
