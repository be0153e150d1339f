/*
 * Reads payslips through the network service and resolves to parsed records. repoCall runs the
 * request, hands the raw reply to fromJson, and logs the outcome before it resolves or rejects.
 */
import { apiEndPoints } from '../../data/remote/api_end_points';
import type { NetworkApiService } from '../../data/remote/network_api_service';
import { PayslipDetailResponse } from '../../models/payslip/payslip_detail_response';
import { PayslipResponse } from '../../models/payslip/payslip_response';
import { repoCall } from '../repo_call';
import type { PayslipRepo } from './payslip_repo';

/** Pay figures never reach a log: a reply logs its prefix alone. */
export class PayslipRepoImp implements PayslipRepo {
  constructor(private readonly apiService: NetworkApiService) {}

  getPayslip(userId: number, year: number): Promise<PayslipResponse> {
    // The yearly request goes to the salary endpoint; the payslip endpoint serves the detail.
    return repoCall({
      call: () => this.apiService.getPayslip(apiEndPoints.salary, userId, year),
      read: PayslipResponse.fromJson,
      success: { alone: 'Repo Payslip ' },
      failure: 'Repo Payslip ',
    });
  }

  getDetailPayslip(userId: number, payslipId: number): Promise<PayslipDetailResponse> {
    // fromJson is passed detached from its class, so it must not depend on this.
    return repoCall({
      call: () => this.apiService.getDetailPayslip(apiEndPoints.payslip, userId, payslipId),
      read: PayslipDetailResponse.fromJson,
      success: { alone: 'Repo Detail Payslip ' },
      failure: 'Repo Detail Payslip ',
    });
  }
}
