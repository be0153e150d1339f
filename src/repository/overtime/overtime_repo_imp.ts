import { ApiEndPoints } from '../../data/remote/api_end_points';
import type { NetworkApiService } from '../../data/remote/network_api_service';
import { asJsonMap } from '../../models/json_reader';
import type { OvertimeBody } from '../../models/overtime/overtime_body';
import { CreateOvertimeResponse } from '../../models/overtime/create_overtime_response';
import { DetailOvertimeResponse } from '../../models/overtime/detail_overtime_response';
import { OvertimeActionResponse } from '../../models/overtime/overtime_action_response';
import { OvertimeHistoryResponse } from '../../models/overtime/overtime_history_response';
import { OvertimeMemberResponse } from '../../models/overtime/overtime_member_response';
import type { DeviceFile } from '../../platform/device_file';
import { repoCall } from '../repo_call';
import type { OvertimeRepo } from './overtime_repo';

export type OvertimeApi = Pick<
  NetworkApiService,
  'getOvertimeHistory' | 'getOvertimeMember' | 'postOvertime' | 'postOvertimeInOut' | 'getDetailOvertime' | 'postOvertimeAction'
>;

/** A reply is logged by the operation's prefix alone, never its content. */
function run<T>(prefix: string, call: () => Promise<unknown>, fromJson: (json: Record<string, unknown>) => T): Promise<T> {
  return repoCall({
    call,
    read: (json) => fromJson(asJsonMap(json)),
    success: () => console.log(prefix),
    failure: prefix,
  });
}

export class OvertimeRepoImp implements OvertimeRepo {
  constructor(private readonly apiService: OvertimeApi) {}

  getOvertimeHistory(userId: number | undefined): Promise<OvertimeHistoryResponse> {
    const endPoints = new ApiEndPoints();
    return run(
      'Repo Overtime History ',
      () => this.apiService.getOvertimeHistory(endPoints.overtimeHistory, userId),
      OvertimeHistoryResponse.fromJson,
    );
  }

  getOvertimeMember(userId: number | undefined): Promise<OvertimeMemberResponse> {
    const endPoints = new ApiEndPoints();
    return run(
      'Repo Overtime Member ',
      () => this.apiService.getOvertimeMember(endPoints.overtimeAdd, userId),
      OvertimeMemberResponse.fromJson,
    );
  }

  postOvertime(body: OvertimeBody): Promise<CreateOvertimeResponse> {
    const endPoints = new ApiEndPoints();
    return run('Repo Overtime ', () => this.apiService.postOvertime(endPoints.overtimeCreate, body), CreateOvertimeResponse.fromJson);
  }

  postOvertimeIn(userId: number | undefined, photo: DeviceFile, overtimeId: number | undefined): Promise<CreateOvertimeResponse> {
    const endPoints = new ApiEndPoints();
    return run(
      'Repo Overtime In ',
      () => this.apiService.postOvertimeInOut(endPoints.overtimeIn, userId, photo, overtimeId),
      CreateOvertimeResponse.fromJson,
    );
  }

  postOvertimeOut(userId: number | undefined, photo: DeviceFile, overtimeId: number | undefined): Promise<CreateOvertimeResponse> {
    const endPoints = new ApiEndPoints();
    return run(
      'Repo Overtime Out ',
      () => this.apiService.postOvertimeInOut(endPoints.overtimeOut, userId, photo, overtimeId),
      CreateOvertimeResponse.fromJson,
    );
  }

  getDetailOvertime(userId: number | undefined, overtimeId: number | undefined): Promise<DetailOvertimeResponse> {
    const endPoints = new ApiEndPoints();
    return run(
      'Repo Detail Overtime ',
      () => this.apiService.getDetailOvertime(endPoints.overtimeDetail, userId, overtimeId),
      DetailOvertimeResponse.fromJson,
    );
  }

  postOvertimeAction(userId: number | undefined, overtimeId: number | undefined, action: string): Promise<OvertimeActionResponse> {
    const endPoints = new ApiEndPoints();
    return run(
      'Repo Overtime Action ',
      () => this.apiService.postOvertimeAction(endPoints.overtimeAction, userId, overtimeId, action),
      OvertimeActionResponse.fromJson,
    );
  }
}
