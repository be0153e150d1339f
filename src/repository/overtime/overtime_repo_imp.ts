/*
 * Runs the overtime requests against the network service and parses their replies. Each public
 * method, directly or through clock, gives repoCall one request, a reader wrapped in fromMap and a
 * log prefix. A reply that is not a JSON object is refused by the reader, and that counts as a
 * failure just as a rejected request does: it is logged and rethrown. Nothing is cached, so each
 * call goes to the service again.
 */
import { apiEndPoints } from '../../data/remote/api_end_points';
import type { NetworkApiService } from '../../data/remote/network_api_service';
import type { OvertimeBody } from '../../models/overtime/overtime_body';
import { CreateOvertimeResponse } from '../../models/overtime/create_overtime_response';
import { DetailOvertimeResponse } from '../../models/overtime/detail_overtime_response';
import { OvertimeActionResponse } from '../../models/overtime/overtime_action_response';
import { OvertimeHistoryResponse } from '../../models/overtime/overtime_history_response';
import { OvertimeMemberResponse } from '../../models/overtime/overtime_member_response';
import type { DeviceFile } from '../../platform/device_file';
import { fromMap, repoCall } from '../repo_call';
import type { OvertimeRepo } from './overtime_repo';

/**
 * Six service methods carry the seven operations below, because clocking in and clocking out share
 * postOvertimeInOut.
 */
export type OvertimeApi = Pick<
  NetworkApiService,
  'getOvertimeHistory' | 'getOvertimeMember' | 'postOvertime' | 'postOvertimeInOut' | 'getDetailOvertime' | 'postOvertimeAction'
>;

/** A reply is logged by the operation's prefix alone, never its content. */
export class OvertimeRepoImp implements OvertimeRepo {
  constructor(private readonly apiService: OvertimeApi) {}

  getOvertimeHistory(userId: number | undefined): Promise<OvertimeHistoryResponse> {
    // An undefined userId is passed on unchanged; nothing here replaces it or stops the request.
    return repoCall({
      call: () => this.apiService.getOvertimeHistory(apiEndPoints.overtimeHistory, userId),
      read: fromMap(OvertimeHistoryResponse.fromJson),
      success: { alone: 'Repo Overtime History ' },
      failure: 'Repo Overtime History ',
    });
  }

  getOvertimeMember(userId: number | undefined): Promise<OvertimeMemberResponse> {
    return repoCall({
      // The members come from the overtimeAdd endpoint, not from one named after them.
      call: () => this.apiService.getOvertimeMember(apiEndPoints.overtimeAdd, userId),
      read: fromMap(OvertimeMemberResponse.fromJson),
      success: { alone: 'Repo Overtime Member ' },
      failure: 'Repo Overtime Member ',
    });
  }

  postOvertime(body: OvertimeBody): Promise<CreateOvertimeResponse> {
    // This prefix also begins the history, member, in, out and action lines, so a log search for
    // it finds those too.
    return repoCall({
      call: () => this.apiService.postOvertime(apiEndPoints.overtimeCreate, body),
      read: fromMap(CreateOvertimeResponse.fromJson),
      success: { alone: 'Repo Overtime ' },
      failure: 'Repo Overtime ',
    });
  }

  postOvertimeIn(userId: number | undefined, photo: DeviceFile, overtimeId: number | undefined): Promise<CreateOvertimeResponse> {
    // The endpoint and the prefix are both strings, so the compiler would not notice them swapped.
    return this.clock(apiEndPoints.overtimeIn, 'Repo Overtime In ', userId, photo, overtimeId);
  }

  postOvertimeOut(userId: number | undefined, photo: DeviceFile, overtimeId: number | undefined): Promise<CreateOvertimeResponse> {
    return this.clock(apiEndPoints.overtimeOut, 'Repo Overtime Out ', userId, photo, overtimeId);
  }

  /** A clock-in or clock-out of an overtime: one request, at either endpoint. */
  private clock(path: string, prefix: string, userId: number | undefined, photo: DeviceFile, overtimeId: number | undefined): Promise<CreateOvertimeResponse> {
    // One prefix serves both outcomes: a reply writes it alone, while a failure adds the error as
    // far as the build's log policy allows. A clock-in that fails with new Error('down') logs
    // "Repo Overtime In Error: down" in a build that logs content.
    return repoCall({
      call: () => this.apiService.postOvertimeInOut(path, userId, photo, overtimeId),
      read: fromMap(CreateOvertimeResponse.fromJson),
      success: { alone: prefix },
      failure: prefix,
    });
  }

  getDetailOvertime(userId: number | undefined, overtimeId: number | undefined): Promise<DetailOvertimeResponse> {
    return repoCall({
      call: () => this.apiService.getDetailOvertime(apiEndPoints.overtimeDetail, userId, overtimeId),
      read: fromMap(DetailOvertimeResponse.fromJson),
      success: { alone: 'Repo Detail Overtime ' },
      failure: 'Repo Detail Overtime ',
    });
  }

  postOvertimeAction(userId: number | undefined, overtimeId: number | undefined, action: string): Promise<OvertimeActionResponse> {
    // The two ids have the same type and go out in the order userId, overtimeId; a swap would
    // compile unnoticed.
    return repoCall({
      call: () => this.apiService.postOvertimeAction(apiEndPoints.overtimeAction, userId, overtimeId, action),
      read: fromMap(OvertimeActionResponse.fromJson),
      success: { alone: 'Repo Overtime Action ' },
      failure: 'Repo Overtime Action ',
    });
  }
}
