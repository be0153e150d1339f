/*
 * Turns payslip events into repository calls and their outcomes into states. Each registration
 * gives onRequest four factories: the state while waiting, the call, the state for a reply and the
 * state for a failure. Yearly and detail loads share the loading and failure states and differ
 * only in the loaded one.
 */
import { config } from '../../config';
import { NetworkApiService } from '../../data/remote/network_api_service';
import type { PayslipRepo } from '../../repository/payslip/payslip_repo';
import { PayslipRepoImp } from '../../repository/payslip/payslip_repo_imp';
import { Bloc } from '../bloc';
import { GetDetailPayslip, GetPayslip, type PayslipEvent } from './payslip_event';
import { PayslipDetailLoaded, PayslipFailure, PayslipInitial, PayslipLoaded, PayslipLoading, type PayslipState } from './payslip_state';

/** Both loads are latest-wins: a late reply for an earlier year or id is dropped. */
export class PayslipBloc extends Bloc<PayslipEvent, PayslipState> {
  private readonly payslipRepo: PayslipRepo;

  constructor(apiService: NetworkApiService = new NetworkApiService(config.baseUrl)) {
    super(new PayslipInitial());
    this.payslipRepo = new PayslipRepoImp(apiService);
    this.onRequest(GetPayslip, {
      loading: () => new PayslipLoading(),
      call: (event) => this.payslipRepo.getPayslip(event.userId, event.year),
      loaded: (reply) => new PayslipLoaded(reply),
      // The factory takes no error, so listeners see the same "error" text whatever went wrong.
      failure: () => new PayslipFailure('error'),
      latest: true,
    });
    this.onRequest(GetDetailPayslip, {
      loading: () => new PayslipLoading(),
      call: (event) => this.payslipRepo.getDetailPayslip(event.userId, event.payslipId),
      loaded: (reply) => new PayslipDetailLoaded(reply),
      failure: () => new PayslipFailure('error'),
      latest: true,
    });
  }
}
