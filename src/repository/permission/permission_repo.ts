/*
 * Contract for reading the permission types for a possibly undefined user id.
 */
import type { PermissionTypeResponse } from '../../models/attendance/permission_type_response';

export interface PermissionRepo {
  getPermissionType(userId: number | undefined): Promise<PermissionTypeResponse>;
}
