/**
 * Requests for the policy machine, carrying the user to load for.
 */
export abstract class CompanyPolicyEvent {}

export class GetCompanyPolicy extends CompanyPolicyEvent {
  constructor(readonly userId: number) {
    super();
  }
}
