import { ApiEndPoints } from '../../data/remote/api_end_points';
import type { NetworkApiService } from '../../data/remote/network_api_service';
import { PermissionTypeResponse } from '../../models/attendance/permission_type_response';
import { kindOf } from '../attendance/log_kind';
import { repoCall } from '../repo_call';
import type { PermissionRepo } from './permission_repo';

export class PermissionRepoImp implements PermissionRepo {
  constructor(private readonly apiService: NetworkApiService) {}

  getPermissionType(userId: number | undefined): Promise<PermissionTypeResponse> {
    return repoCall({
      call: () => this.apiService.getPermissionType(new ApiEndPoints().permissionType, userId),
      read: PermissionTypeResponse.fromJson,
      success: (json) => console.log('Repo Permission Type ' + kindOf(json)),
      failure: (error) => console.log('Repo Permission Type ' + (error instanceof Error ? error.name : typeof error)),
    });
  }
}
