/*
 * States of the permission-type load, from initial through loading to a reply or an error text.
 * Initial and loading carry no data, so listeners tell them apart by class and not by content.
 */
import type { PermissionTypeResponse } from '../../models/attendance/permission_type_response';

export abstract class PermissionState {}

export class PermissionInitial extends PermissionState {}

export class PermissionLoading extends PermissionState {}

export class PermissionLoaded extends PermissionState {
  constructor(readonly response: PermissionTypeResponse) {
    super();
  }

  override toString(): string {
    return `Permission Loaded {data: ${String(this.response)}`;
  }
}

export class PermissionFailure extends PermissionState {
  constructor(readonly error: string) {
    super();
  }

  override toString(): string {
    return `Load Permission failure { error: ${this.error}}`;
  }
}
