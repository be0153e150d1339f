/*
 * Contract for reading a user's payslips of one year, and one payslip by user and payslip id.
 */
import type { PayslipDetailResponse } from '../../models/payslip/payslip_detail_response';
import type { PayslipResponse } from '../../models/payslip/payslip_response';

export interface PayslipRepo {
  getPayslip(userId: number, year: number): Promise<PayslipResponse>;
  getDetailPayslip(userId: number, payslipId: number): Promise<PayslipDetailResponse>;
}
