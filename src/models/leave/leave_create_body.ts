/** A new leave request, built by the request form and sent by `postLeaveCreate`. */
export class LeaveCreateBody {
  constructor(
    readonly leaveTypeId?: number,
    readonly userId?: number,
    readonly startDate?: string,
    readonly endDate?: string,
    readonly leaveReason?: string,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      leave_type_id: this.leaveTypeId ?? null,
      user_id: this.userId ?? null,
      start_date: this.startDate ?? null,
      end_date: this.endDate ?? null,
      leave_reason: this.leaveReason ?? null,
    };
  }
}
