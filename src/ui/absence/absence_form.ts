/**
 * The rules of the permission and absence request form, kept apart from the
 * screen: which mode opens, which types are offered, which error rows a
 * "Kirim" shows and what the request carries.
 */
import type { HomeResponse, Shift } from '../../models/home/home_response';
import type { PermissionTypeResponse, TypeData } from '../../models/attendance/permission_type_response';
import type { DeviceFile } from '../../platform/device_file';

export type AbsenceMode = 'absence' | 'exit';

/** An absence request only when today's list is present and empty; an exit permission otherwise. */
export function absenceMode(home: HomeResponse | undefined): AbsenceMode {
  const list = home?.interval_attendance;
  return list !== undefined && list.length === 0 ? 'absence' : 'exit';
}

export function titleOf(mode: AbsenceMode): string {
  return mode === 'absence' ? 'Perizinan' : 'Perizinan Keluar';
}

/** The first interval's id, which an exit permission refers to. */
export function exitIntervalId(home: HomeResponse | undefined): number | undefined {
  return home?.interval_attendance?.[0]?.id;
}

/** A shift must be chosen when the company works in shifts and offers at least one. */
export function isShiftMode(home: HomeResponse | undefined): boolean {
  return home?.settings?.shift === 'on' && (home.shift?.length ?? 0) > 0;
}

export function shiftsOf(home: HomeResponse | undefined): Shift[] {
  return isShiftMode(home) ? (home?.shift ?? []) : [];
}

export function isDateMode(type: TypeData | undefined): boolean {
  return type?.many_submission === 'yes';
}

export interface OfferedType {
  /** The menu item carries its own record, so two types of one title never swap ids. */
  type: TypeData;
  title: string;
  label: string;
}

/** Types still below their limit, in reply order; a type lacking either number is not offered. */
export function offeredTypes(reply: PermissionTypeResponse | undefined): OfferedType[] {
  return (reply?.data ?? [])
    .filter((t) => t.total_permission !== undefined && t.days !== undefined && t.total_permission < t.days)
    .map((t) => ({ type: t, title: t.title ?? '', label: `${t.total_permission}/${t.days}` }));
}

export interface AbsenceFormValues {
  type?: TypeData;
  startDate?: Date;
  endDate?: Date;
  /** "" until a shift is chosen. */
  shiftId: string;
  reason: string;
  photo?: DeviceFile;
}

export interface ErrorRows {
  type: boolean;
  start: boolean;
  end: boolean;
  shift: boolean;
  reason: boolean;
  photo: boolean;
}

export const NO_ERRORS: ErrorRows = { type: false, start: false, end: false, shift: false, reason: false, photo: false };

/**
 * The rows a "Kirim" shows, and whether the request may go. The shift rule
 * holds in date mode too, where the choice is hidden: a shift chosen earlier
 * counts, and without one the shift row shows.
 */
export function verifyAbsence(values: AbsenceFormValues, home: HomeResponse | undefined): { rows: ErrorRows; ok: boolean } {
  const dateMode = isDateMode(values.type);
  const rows: ErrorRows = {
    type: values.type === undefined,
    start: dateMode && values.startDate === undefined,
    end: dateMode && values.endDate === undefined,
    shift: isShiftMode(home) && values.shiftId === '',
    reason: values.reason === '',
    photo: values.photo === undefined,
  };
  return { rows, ok: !Object.values(rows).some(Boolean) };
}

export function verifyExit(reason: string, photo: DeviceFile | undefined): { rows: ErrorRows; ok: boolean } {
  const rows = { ...NO_ERRORS, reason: reason === '', photo: photo === undefined };
  return { rows, ok: !rows.reason && !rows.photo };
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd" of a picked day. */
export function formatDay(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** "dd-MM-yyyy", as a date tile shows a picked day. */
export function formatTile(date: Date): string {
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/**
 * The dates an absence request sends: both, only while the chosen type takes
 * dates and both are picked; otherwise none (sent as "").
 */
export function sentDates(values: AbsenceFormValues): { start?: string; end?: string } {
  if (!isDateMode(values.type) || !values.startDate || !values.endDate) return {};
  return { start: formatDay(values.startDate), end: formatDay(values.endDate) };
}

/** The type id as the request sends it. */
export function typeIdText(type: TypeData | undefined): string {
  return type?.id === undefined ? '' : String(type.id);
}
