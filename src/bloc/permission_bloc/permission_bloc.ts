/*
 * Loads the permission types for a user and reports progress as states. A GetPermission event
 * gives PermissionLoading, then PermissionLoaded with the reply or PermissionFailure. Requests are
 * registered as latest-wins, so a newer one supersedes the reply still awaited.
 */
import { config } from '../../config';
import { NetworkApiService } from '../../data/remote/network_api_service';
import type { PermissionRepo } from '../../repository/permission/permission_repo';
import { PermissionRepoImp } from '../../repository/permission/permission_repo_imp';
import { Bloc } from '../bloc';
import { GetPermission, type PermissionEvent } from './permission_event';
import { PermissionFailure, PermissionInitial, PermissionLoaded, PermissionLoading, type PermissionState } from './permission_state';

export class PermissionBloc extends Bloc<PermissionEvent, PermissionState> {
  private readonly permissionRepo: PermissionRepo;

  /** The repository argument is ignored: the machine builds its own over a new client. */
  constructor(_permissionRepo?: PermissionRepo, apiService: NetworkApiService = new NetworkApiService(config.baseUrl)) {
    super(new PermissionInitial());
    this.permissionRepo = new PermissionRepoImp(apiService);
    this.onRequest(GetPermission, {
      loading: () => new PermissionLoading(),
      // The user id may be undefined and is handed on unchecked, so the repository has to accept
      // that.
      call: (e) => this.permissionRepo.getPermissionType(e.userId),
      loaded: (reply) => new PermissionLoaded(reply),
      failure: () => new PermissionFailure('error'),
      latest: true,
    });
  }
}
