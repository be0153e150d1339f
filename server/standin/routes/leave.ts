/**
 * Leave: the types with their yearly quotas, the requests of every user and
 * the decisions of the approvers. A request waits on the approvers it is
 * addressed to; only they decide, never on their own request, and only while
 * it waits; the decision is announced to the requester in "Notifikasi".
 *
 * A year's lists hold the leave asked for in that year or taken in it, so a
 * request made in December for January shows in both years. Quotas count the
 * days of each year apart: "total_leave" of a type is the days approved in
 * this year.
 */
import type { StandInState } from '../state';
import { isApprover, type Approver, type StandInUser } from '../seed';
import { RouteReply, failure, intField, signedIn, success, textField, type RouteRequest, type Routes } from '../route';
import { dayNumber } from '../calendar';
import { dayText, notifyDecision } from './notification';

export const PENDING = 'Pending';
const DECISIONS = ['Approve', 'Reject'] as const;

export interface LeaveType {
  id: number;
  title: string;
  /** Days allowed per year. */
  days: number;
  selectAll: string;
}

export interface ApprovalStep {
  author: number;
  type: string;
  status: string;
}

export interface StoredLeave {
  id: number;
  employeeId: number;
  leaveTypeId: number;
  appliedOn: string;
  startDate: string;
  endDate: string;
  days: number;
  reason: string;
  remark: string | null;
  status: string;
  /** Ids of the approvers the request waits on. */
  addressedTo: number[];
  acc: ApprovalStep[];
}

export interface LeaveState {
  types: LeaveType[];
  leaves: StoredLeave[];
  nextId: number;
}

export function leaveState(state: StandInState): LeaveState {
  return state.feature('leave', seedLeave);
}

function yearOf(date: string): number {
  return Number(date.slice(0, 4));
}

/** A span of `days` days starting `offset` days from today, kept inside this year (mirrored when it would leave it). */
function spanInYear(state: StandInState, offset: number, days: number): [string, string] {
  const year = yearOf(state.today());
  for (const start of [offset, -offset - days + 1]) {
    const span: [string, string] = [state.today(start), state.today(start + days - 1)];
    if (yearOf(span[0]) === year && yearOf(span[1]) === year) return span;
  }
  return [state.today(), state.today(days - 1)];
}

/** What a request waits on: the ids of its approvers and one approval row each. */
function addressedTo(approvers: Approver[], status: string): Pick<StoredLeave, 'addressedTo' | 'acc'> {
  return { addressedTo: approvers.map((a) => a.id), acc: approvers.map((a) => ({ author: a.id, type: a.typeFull, status })) };
}

function seedLeave(state: StandInState): LeaveState {
  const leaves: StoredLeave[] = [];
  let nextId = 101;
  const add = (employee: StandInUser, leaveTypeId: number, appliedOffset: number, offset: number, days: number, status: string, reason: string) => {
    const [startDate, endDate] = spanInYear(state, offset, days);
    const applied = state.today(appliedOffset);
    leaves.push({
      id: nextId++,
      employeeId: employee.id,
      leaveTypeId,
      // never applied after the leave began, and within this year
      appliedOn: applied < startDate && yearOf(applied) === yearOf(state.today()) ? applied : startDate,
      startDate,
      endDate,
      days,
      reason,
      remark: null,
      status,
      ...addressedTo(state.approversOf(employee), status),
    });
  };
  const budi = state.users.find((u) => !isApprover(u));
  const sari = state.users.find(isApprover);
  if (budi && sari) {
    add(budi, 1, -52, -45, 3, 'Approve', 'Menghadiri pernikahan saudara di Yogyakarta.');
    add(budi, 1, -30, -24, 2, 'Reject', 'Liburan keluarga ke Bandung.');
    add(budi, 2, -11, -11, 1, 'Approve', 'Demam tinggi, surat dokter terlampir.');
    add(budi, 1, -2, 14, 2, PENDING, 'Mengurus perpanjangan SIM dan keperluan keluarga.');
  }
  if (sari) {
    add(sari, 1, -40, -33, 2, 'Approve', 'Mengantar orang tua kontrol ke rumah sakit.');
    add(sari, 1, -6, 20, 5, 'Reject', 'Perjalanan keluarga ke Bali.');
  }
  return {
    types: [
      { id: 1, title: 'Cuti Tahunan', days: 12, selectAll: '1' },
      { id: 2, title: 'Cuti Sakit', days: 14, selectAll: '1' },
      { id: 3, title: 'Cuti Menikah', days: 3, selectAll: '1' },
      { id: 4, title: 'Cuti Melahirkan', days: 90, selectAll: '0' },
      { id: 5, title: 'Cuti Duka Cita', days: 2, selectAll: '1' },
    ],
    leaves,
    nextId: 301,
  };
}

/** The leave record as every leave reply sends it. */
function leaveJson(state: StandInState, leaves: LeaveState, leave: StoredLeave): Record<string, unknown> {
  return {
    id: leave.id,
    employee_id: leave.employeeId,
    employee: state.user(leave.employeeId)?.name ?? '',
    leave_type_id: leave.leaveTypeId,
    leave_type: leaves.types.find((t) => t.id === leave.leaveTypeId)?.title ?? '',
    applied_on: leave.appliedOn,
    start_date: leave.startDate,
    end_date: leave.endDate,
    total_leave_days: String(leave.days),
    leave_reason: leave.reason,
    remark: leave.remark,
    status: leave.status,
    addresed_to: leave.addressedTo.join(','),
    acc: leave.acc.map((a) => ({ ...a })),
    created_by: leave.employeeId,
  };
}

/** Newest request first. */
function newestFirst(a: StoredLeave, b: StoredLeave): number {
  return a.appliedOn === b.appliedOn ? b.id - a.id : a.appliedOn < b.appliedOn ? 1 : -1;
}

/** The days of the span from `start` to `end` (day numbers) that fall in `year`. */
function daysInYear(start: number, end: number, year: number): number {
  const first = Math.max(start, Date.UTC(year, 0, 1) / 86_400_000);
  const last = Math.min(end, Date.UTC(year, 11, 31) / 86_400_000);
  return Math.max(0, last - first + 1);
}

/** Days in `year` of `userId`'s leave of one type with one of `statuses`. */
function daysTaken(leaves: LeaveState, userId: number, typeId: number, year: number, statuses: string[]): number {
  return leaves.leaves
    .filter((l) => l.employeeId === userId && l.leaveTypeId === typeId && statuses.includes(l.status))
    .reduce((sum, l) => sum + daysInYear(dayNumber(l.startDate)!, dayNumber(l.endDate)!, year), 0);
}

/** Whether the leave belongs to `year`'s lists: asked for in it, or taken (in part) in it. */
function inYear(leave: StoredLeave, year: number): boolean {
  return yearOf(leave.appliedOn) === year || (yearOf(leave.startDate) <= year && yearOf(leave.endDate) >= year);
}

function waitsOn(leave: StoredLeave, user: StandInUser): boolean {
  return leave.status === PENDING && leave.employeeId !== user.id && leave.addressedTo.includes(user.id);
}

function createLeave(request: RouteRequest): unknown {
  const user = signedIn(request);
  const leaves = leaveState(request.state);
  const type = leaves.types.find((t) => t.id === intField(request, 'leave_type_id'));
  if (!type) return failure('Tipe cuti tidak ditemukan');
  const startDate = textField(request, 'start_date');
  const endDate = textField(request, 'end_date');
  const start = dayNumber(startDate);
  const end = dayNumber(endDate);
  if (start === undefined || end === undefined) return failure('Tanggal cuti tidak valid');
  if (end < start) return failure('Tanggal selesai tidak boleh sebelum tanggal mulai');
  const clash = leaves.leaves.some(
    (l) => l.employeeId === user.id && l.status !== 'Reject' && dayNumber(l.startDate)! <= end && dayNumber(l.endDate)! >= start,
  );
  if (clash) return failure('Tanggal cuti bertabrakan dengan pengajuan cuti lain');
  // Each year's quota bears the days of that year.
  for (let year = yearOf(startDate); year <= yearOf(endDate); year++) {
    const used = daysTaken(leaves, user.id, type.id, year, ['Approve', PENDING]);
    if (used + daysInYear(start, end, year) > type.days) {
      return failure(`Sisa ${type.title} ${year} tidak mencukupi: tersisa ${Math.max(type.days - used, 0)} hari`);
    }
  }
  leaves.leaves.push({
    id: leaves.nextId++,
    employeeId: user.id,
    leaveTypeId: type.id,
    appliedOn: request.state.today(),
    startDate,
    endDate,
    days: end - start + 1,
    reason: textField(request, 'leave_reason'),
    remark: null,
    status: PENDING,
    ...addressedTo(request.state.approversOf(user), PENDING),
  });
  return success('Pengajuan cuti berhasil dikirim');
}

function decideLeave(request: RouteRequest): unknown {
  const user = signedIn(request);
  const leaves = leaveState(request.state);
  const status = textField(request, 'status');
  if (!(DECISIONS as readonly string[]).includes(status)) return failure('Status persetujuan tidak valid');
  if (!isApprover(user)) return failure('Hanya atasan yang dapat menyetujui cuti');
  const leave = leaves.leaves.find((l) => l.id === intField(request, 'leave_id'));
  if (!leave) return failure('Data cuti tidak ditemukan');
  if (leave.employeeId === user.id) return failure('Anda tidak dapat menyetujui cuti Anda sendiri');
  if (leave.status !== PENDING) return failure('Cuti ini sudah diproses');
  if (!leave.addressedTo.includes(user.id)) return failure('Cuti ini tidak menunggu persetujuan Anda');
  leave.status = status;
  for (const step of leave.acc) if (step.author === user.id) step.status = status;
  const type = leaves.types.find((t) => t.id === leave.leaveTypeId)?.title ?? 'Cuti';
  notifyDecision(request.state, leave.employeeId, {
    type: 'Leave',
    subject: 'Pengajuan Cuti',
    what: `${type} ${dayText(leave.startDate, leave.endDate)}`,
    status: status as (typeof DECISIONS)[number],
    approver: user,
  });
  return success(status === 'Approve' ? 'Cuti berhasil disetujui' : 'Cuti berhasil ditolak');
}

export const leaveRoutes: Routes = {
  'api/leave_type': (request) => {
    const user = signedIn(request);
    const leaves = leaveState(request.state);
    const year = yearOf(request.state.today());
    return success('Data tipe cuti', {
      data: leaves.types.map((t) => ({
        total_leave: daysTaken(leaves, user.id, t.id, year, ['Approve']),
        title: t.title,
        days: t.days,
        id: t.id,
        select_all: t.selectAll,
      })),
    });
  },

  'api/leaves': (request) => {
    const user = signedIn(request);
    const leaves = leaveState(request.state);
    const year = intField(request, 'year');
    const ofYear = leaves.leaves.filter((l) => year !== undefined && inYear(l, year)).sort(newestFirst);
    const json = (l: StoredLeave) => leaveJson(request.state, leaves, l);
    return success('Data cuti', {
      data: {
        role: user.type,
        my_leave: ofYear.filter((l) => l.employeeId === user.id).map(json),
        need_approve: [...leaves.leaves].sort(newestFirst).filter((l) => waitsOn(l, user)).map(json),
        leave_list: isApprover(user) ? ofYear.map(json) : [],
      },
    });
  },

  'api/leave_detail': (request) => {
    const user = signedIn(request);
    const leaves = leaveState(request.state);
    const leave = leaves.leaves.find((l) => l.id === intField(request, 'leave_id'));
    if (!leave) return failure('Data cuti tidak ditemukan');
    if (leave.employeeId !== user.id && !isApprover(user)) {
      return new RouteReply(403, failure('Anda tidak berhak melihat data cuti ini'));
    }
    return success('Detail cuti', { data: leaveJson(request.state, leaves, leave) });
  },

  'api/leave_create': createLeave,
  'api/leave_action': decideLeave,
};
