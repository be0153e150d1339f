/*
 * Contract for reading the schedule of one user by id.
 */
import type { ScheduleResponse } from '../../models/schedule/schedule_response';

export interface ScheduleRepo {
  getSchedule(userId: number): Promise<ScheduleResponse>;
}
