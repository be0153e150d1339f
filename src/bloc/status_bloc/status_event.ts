/**
 * Describes a user status check as an event carrying the id.
 */
export abstract class StatusEvent {}

export class GetUserStatus extends StatusEvent {
  constructor(readonly id: number) {
    super();
  }
}
