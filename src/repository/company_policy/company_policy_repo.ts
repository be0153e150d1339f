/*
 * Sets out the company policy request, made for one user.
 */
import type { CompanyPolicyResponse } from '../../models/company_policy/company_policy_response';

export interface CompanyPolicyRepo {
  getCompanyPolicy(userId: number): Promise<CompanyPolicyResponse>;
}
