/*
 * Fetches the company policy for a user by giving repoCall the request, the reader for its reply
 * and the log labels.
 */
import { apiEndPoints } from '../../data/remote/api_end_points';
import type { NetworkApiService } from '../../data/remote/network_api_service';
import { CompanyPolicyResponse } from '../../models/company_policy/company_policy_response';
import { repoCall } from '../repo_call';
import type { CompanyPolicyRepo } from './company_policy_repo';

export class CompanyPolicyRepoImp implements CompanyPolicyRepo {
  /**
   * Asking for just the one service method lets a caller pass a small object with getCompanyPolicy
   * alone.
   */
  constructor(private readonly apiService: Pick<NetworkApiService, 'getCompanyPolicy'>) {}

  getCompanyPolicy(userId: number): Promise<CompanyPolicyResponse> {
    return repoCall({
      call: () => this.apiService.getCompanyPolicy(apiEndPoints.companyPolicy, userId),
      read: CompanyPolicyResponse.fromJson,
      success: { alone: 'Repo Company Policy ' },
      failure: 'Repo Company Policy ',
    });
  }
}
