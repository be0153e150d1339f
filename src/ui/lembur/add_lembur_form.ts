/** The values and checks of the overtime request form. */
import type { Compensation, Employees } from '../../models/overtime/overtime_member_response';
import { OvertimeBody } from '../../models/overtime/overtime_body';

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of a day in local time. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The date tile's text: "dd-MM-yyyy", or "Pilih Tanggal" until a day is chosen. */
export function tileText(date: Date | undefined): string {
  return date ? `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}` : 'Pilih Tanggal';
}

/** Today is the earliest day; 1 January of the year after next the last. */
export function dateBounds(now: Date): { first: Date; last: Date; initial: Date } {
  return {
    first: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
    last: new Date(now.getFullYear() + 2, 0, 1),
    initial: now,
  };
}

/** The dropdown's names, in reply order; a kind without a name is left out. */
export function compensationNames(kinds: readonly Compensation[] | undefined): string[] {
  return (kinds ?? []).map((k) => k.name).filter((n): n is string => n !== undefined);
}

/** The id of the last kind with that name in the shown reply, or undefined when none has one. */
export function compensationIdFor(kinds: readonly Compensation[] | undefined, name: string | undefined): number | undefined {
  if (name === undefined) return undefined;
  let id: number | undefined;
  for (const kind of kinds ?? []) if (kind.name === name) id = kind.id;
  return id;
}

export interface FormValues {
  members: readonly Employees[];
  date: Date | undefined;
  compensationId: number | undefined;
  notes: string;
}

export interface FormErrors {
  members: boolean;
  date: boolean;
  compensation: boolean;
  notes: boolean;
}

/** Each empty required field; a notes text of spaces counts as filled. */
export function formErrors(values: FormValues): FormErrors {
  return {
    members: values.members.length === 0,
    date: values.date === undefined,
    compensation: values.compensationId === undefined,
    notes: values.notes.length === 0,
  };
}

export function hasErrors(errors: FormErrors): boolean {
  return errors.members || errors.date || errors.compensation || errors.notes;
}

export function overtimeBody(userId: number | undefined, values: FormValues, position: { latitude: number; longitude: number }): OvertimeBody {
  return new OvertimeBody(
    userId,
    values.date ? dayText(values.date) : undefined,
    values.compensationId,
    values.notes,
    position.latitude,
    position.longitude,
    [...values.members],
  );
}
