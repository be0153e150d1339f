/*
 * Loads the company policies for a user and reports the outcome as states. The machine builds its
 * own client and repository, so nothing can be passed in.
 */
import { config } from '../../config';
import { NetworkApiService } from '../../data/remote/network_api_service';
import { CompanyPolicyRepoImp } from '../../repository/company_policy/company_policy_repo_imp';
import { Bloc } from '../bloc';
import { GetCompanyPolicy, type CompanyPolicyEvent } from './company_policy_event';
import {
  CompanyPolicyFailure,
  CompanyPolicyInitial,
  CompanyPolicyLoaded,
  CompanyPolicyLoading,
  type CompanyPolicyState,
} from './company_policy_state';

/** The company's policies; the newest load wins. */
export class CompanyPolicyBloc extends Bloc<CompanyPolicyEvent, CompanyPolicyState> {
  /**
   * Field initialisers run right after `super()`, so the repository exists before the handler is
   * registered.
   */
  private readonly companyPolicyRepo = new CompanyPolicyRepoImp(new NetworkApiService(config.baseUrl));

  constructor() {
    super(new CompanyPolicyInitial());
    this.onRequest(GetCompanyPolicy, {
      // One shared object is enough, since the state carries no data and states are compared by
      // value.
      loading: () => CompanyPolicyLoading.instance,
      call: (event) => this.companyPolicyRepo.getCompanyPolicy(event.userId),
      loaded: (reply) => new CompanyPolicyLoaded(reply),
      failure: () => CompanyPolicyFailure.instance,
      latest: true,
    });
  }
}
