/**
 * Describes a schedule request as an event carrying the user's id.
 */
export abstract class ScheduleEvent {}

export class GetSchedule extends ScheduleEvent {
  constructor(readonly userId: number) {
    super();
  }
}
