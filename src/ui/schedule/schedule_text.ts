/** Cell texts of the schedule table. */

const BRACKETS = /[[\]]/g;

/** A day's list as one cell: joined with ", ", then every bracket removed. */
export function listCellText(values: readonly string[]): string {
  return values.join(', ').replace(BRACKETS, '');
}

/** A room name without its brackets; absent shows as empty. */
export function roomCellText(room: string | undefined): string {
  return (room ?? '').replace(BRACKETS, '');
}
