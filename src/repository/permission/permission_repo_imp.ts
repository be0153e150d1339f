/*
 * Reads the permission types for a user through repoCall, which parses the reply and logs the
 * outcome.
 */
import { apiEndPoints } from '../../data/remote/api_end_points';
import type { NetworkApiService } from '../../data/remote/network_api_service';
import { PermissionTypeResponse } from '../../models/attendance/permission_type_response';
import { repoCall } from '../repo_call';
import type { PermissionRepo } from './permission_repo';

export class PermissionRepoImp implements PermissionRepo {
  constructor(private readonly apiService: NetworkApiService) {}

  getPermissionType(userId: number | undefined): Promise<PermissionTypeResponse> {
    // The kind form logs "success" when the reply's type is "success" and "not success" for
    // another readable reply; a failure logs the error's name without its message.
    return repoCall({
      call: () => this.apiService.getPermissionType(apiEndPoints.permissionType, userId),
      read: PermissionTypeResponse.fromJson,
      success: { kind: 'Repo Permission Type ' },
      failure: { kind: 'Repo Permission Type ' },
    });
  }
}
