import type { Employees } from './overtime_member_response';

/** A new overtime request, built by the request form and sent by `postOvertime`. It has no JSON form. */
export class OvertimeBody {
  constructor(
    readonly userId?: number,
    readonly overtimeDate?: string,
    readonly compensationId?: number,
    readonly notes?: string,
    readonly latitude?: number,
    readonly longitude?: number,
    readonly employees: readonly Employees[] = [],
  ) {}
}
