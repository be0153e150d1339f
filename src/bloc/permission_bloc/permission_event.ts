/**
 * The single request here carries a user id that may be undefined.
 */
export abstract class PermissionEvent {}

export class GetPermission extends PermissionEvent {
  constructor(readonly userId: number | undefined) {
    super();
  }
}
