/*
 * States of a policy load. Loading and failure hold nothing that varies, so each offers one shared
 * instance; the loaded state is built anew for each reply.
 */
import type { CompanyPolicyResponse } from '../../models/company_policy/company_policy_response';

export abstract class CompanyPolicyState {}

export class CompanyPolicyInitial extends CompanyPolicyState {}

export class CompanyPolicyLoading extends CompanyPolicyState {
  static readonly instance = new CompanyPolicyLoading();
}

export class CompanyPolicyLoaded extends CompanyPolicyState {
  constructor(readonly data: CompanyPolicyResponse) {
    super();
  }

  override toString(): string {
    return `Company Policy Loaded {data: ${String(this.data)}}`;
  }
}

export class CompanyPolicyFailure extends CompanyPolicyState {
  static readonly instance = new CompanyPolicyFailure();
  /**
   * Fixed text, not a constructor argument, which is what lets a single instance serve every
   * failure.
   */
  readonly error = 'error';

  override toString(): string {
    return `Load Company Policy failure { error: ${this.error}}`;
  }
}
