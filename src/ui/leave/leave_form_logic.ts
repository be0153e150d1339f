/**
 * The request form's rules, apart from the screen: the type entries of a
 * types reply, the chosen type's id, and the request built from the form.
 */
import { LeaveCreateBody } from '../../models/leave/leave_create_body';
import type { LeaveTypeResponse } from '../../models/leave/leave_type_response';

export interface TypeEntry {
  title: string;
  /** "total_leave/days"; a number the reply lacks shows as "-". */
  label: string;
}

/** One entry per type that has a title, in the reply's order. */
export function typeEntries(reply: LeaveTypeResponse | undefined): TypeEntry[] {
  return (reply?.data ?? [])
    .filter((t) => t.title !== undefined)
    .map((t) => ({ title: t.title!, label: `${t.totalLeave ?? '-'}/${t.days ?? '-'}` }));
}

/** The id (as decimal text) of the last type titled `title`, or undefined. */
export function typeIdFor(reply: LeaveTypeResponse | undefined, title: string): string | undefined {
  let id: string | undefined;
  for (const t of reply?.data ?? []) if (t.title === title) id = t.id === undefined ? undefined : String(t.id);
  return id;
}

export interface TypeChoice {
  title: string;
  id: string;
}

/**
 * The choice after a new types reply: kept, with the id the reply now gives
 * its title, or cleared when no type of that title (with an id) is left.
 */
export function reconcileChoice(choice: TypeChoice | undefined, reply: LeaveTypeResponse | undefined): TypeChoice | undefined {
  if (!choice) return undefined;
  const id = typeIdFor(reply, choice.title);
  if (id === undefined) return undefined;
  return id === choice.id ? choice : { title: choice.title, id };
}

/** "yyyy-MM-dd" of a calendar day, read in local time. */
export function wireDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "dd-MM-yyyy" of a calendar day, read in local time. */
export function tileDate(date: Date): string {
  const [y, m, d] = wireDate(date).split('-');
  return `${d}-${m}-${y}`;
}

export interface LeaveForm {
  choice?: TypeChoice;
  start?: Date;
  end?: Date;
  reason: string;
}

export type FormField = 'type' | 'start' | 'end';

export type FormResult = { body: LeaveCreateBody; missing?: undefined } | { body?: undefined; missing: FormField[] };

/** The request of a filled form, or the fields still missing. Dates are not compared. */
export function buildLeaveCreate(form: LeaveForm, userId: number): FormResult {
  const missing: FormField[] = [];
  if (!form.choice) missing.push('type');
  if (!form.start) missing.push('start');
  if (!form.end) missing.push('end');
  if (missing.length > 0) return { missing };
  return { body: new LeaveCreateBody(Number(form.choice!.id), userId, wireDate(form.start!), wireDate(form.end!), form.reason) };
}
