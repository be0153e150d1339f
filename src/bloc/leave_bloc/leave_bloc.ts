import { config } from '../../config';
import { NetworkApiService } from '../../data/remote/network_api_service';
import type { LeaveRepo } from '../../repository/leave/leave_repo';
import { LeaveRepoImp, type LeaveApi } from '../../repository/leave/leave_repo_imp';
import { Bloc } from '../bloc';
import { DoLeaveAction, DoLeaveCreate, GetLeave, GetLeaveDetail, type LeaveActionEvent, type LeaveEvent } from './leave_event';
import {
  LeaveActionFailure,
  LeaveActionInitial,
  LeaveActionLoaded,
  LeaveActionLoading,
  LeaveCreateLoaded,
  LeaveDetailLoaded,
  LeaveFailure,
  LeaveInitial,
  LeaveLoaded,
  LeaveLoading,
  type LeaveActionState,
  type LeaveState,
} from './leave_state';

/**
 * The leave lists with the leave types, one leave request, and a new request.
 * Loads are `latest`: the reply of a superseded load is dropped. The create is
 * a write and always delivered.
 */
export class LeaveBloc extends Bloc<LeaveEvent, LeaveState> {
  private readonly leaveRepo: LeaveRepo;

  constructor(apiService: LeaveApi = new NetworkApiService(config.baseUrl)) {
    super(new LeaveInitial());
    this.leaveRepo = new LeaveRepoImp(apiService);
    this.onRequest(GetLeave, {
      loading: () => LeaveLoading,
      // The types are asked only once the leaves have arrived, never alongside.
      call: async (event) => {
        const leave = await this.leaveRepo.getLeave(event.userId, event.year);
        const types = await this.leaveRepo.getLeaveType(event.userId);
        return new LeaveLoaded(leave, types);
      },
      loaded: (state) => state,
      failure: () => LeaveFailure,
      latest: true,
    });
    this.onRequest(GetLeaveDetail, {
      loading: () => LeaveLoading,
      call: (event) => this.leaveRepo.getLeaveDetail(event.leaveId),
      loaded: (reply) => new LeaveDetailLoaded(reply),
      failure: () => LeaveFailure,
      latest: true,
    });
    this.onRequest(DoLeaveCreate, {
      loading: () => LeaveLoading,
      call: (event) => this.leaveRepo.postLeaveCreate(event.leaveCreateBody),
      loaded: (reply) => new LeaveCreateLoaded(reply),
      failure: () => LeaveFailure,
    });
  }
}

/** Approves or rejects one leave request; every reply is delivered. */
export class LeaveActionBloc extends Bloc<LeaveActionEvent, LeaveActionState> {
  private readonly leaveRepo: LeaveRepo;

  constructor(apiService: LeaveApi = new NetworkApiService(config.baseUrl)) {
    super(new LeaveActionInitial());
    this.leaveRepo = new LeaveRepoImp(apiService);
    this.onRequest(DoLeaveAction, {
      loading: () => LeaveActionLoading,
      call: (event) => this.leaveRepo.postLeaveAction(event.userId, event.leaveId, event.status),
      loaded: (reply) => new LeaveActionLoaded(reply),
      failure: () => LeaveActionFailure,
    });
  }
}
