import type { AttendanceList } from '../../models/attendance/attendance_history';

/**
 * The "Presensi" rows: the latest reply's list filtered by the search text,
 * case-insensitively, keeping order. An absent list stays absent. Lower-cased
 * names are computed once per reply, so a keystroke costs one pass of `includes`.
 */
export class PresensiIndex {
  private readonly lowered: string[];

  constructor(readonly list: AttendanceList[] | undefined) {
    this.lowered = (list ?? []).map((row) => (row.name ?? '').toLowerCase());
  }

  filter(search: string): AttendanceList[] | undefined {
    const list = this.list;
    if (list === undefined) return undefined;
    if (search === '') return list;
    const wanted = search.toLowerCase();
    const rows: AttendanceList[] = [];
    for (let i = 0; i < list.length; i++) if (this.lowered[i].includes(wanted)) rows.push(list[i]);
    return rows;
  }
}
