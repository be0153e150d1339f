/**
 * Overtime: the colleagues and compensation kinds of the request form, the
 * requests with their approval steps, clock-in and clock-out with a photo, and
 * the approvers' decisions.
 *
 * Access as a real back-end checks it: clock-in and clock-out only by the
 * applicant, only once approved and only in order; the detail only for the
 * applicant and the request's approvers; a decision only by an approver whose
 * step still waits, never on their own request. The applicant finds the
 * outcome in "Notifikasi" once the request is approved or rejected.
 */
import type { StandInState } from '../state';
import { approvalSteps, isApprover, type ApprovalStep, type StandInUser } from '../seed';
import { RouteReply, failure, intField, signedIn, success, textField, type RouteRequest, type Routes } from '../route';
import { NOT_RECORDED } from '../attendance_store';
import { dayNumber } from '../calendar';
import { dayText, notifyDecision } from './notification';

/**
 * These strings are stored, sent to the client and compared with the status the client posts, so
 * changing one changes the wire format too.
 */
const PENDING = 'Pending';
const APPROVE = 'Approve';
const REJECT = 'Reject';

export interface OvertimeRecord {
  id: number;
  applicant: number;
  /** The day the request was made. */
  date: string;
  overtimeDate: string;
  notes: string;
  compensationId: number;
  /** Colleague ids. */
  members: number[];
  /**
   * The outcome of the whole request. It stays pending until one step is rejected or all are
   * approved, while each entry in `steps` holds one approver's own decision.
   */
  status: string;
  /**
   * Both times hold `NOT_RECORDED` until the applicant clocks; the clock routes and `isFinished`
   * compare against that value to tell how far a request has come.
   */
  startTime: string;
  endTime: string;
  /** "" until approved. */
  approvedDate: string;
  steps: ApprovalStep[];
  /** File names under the stand-in's files. */
  pictureIn?: string;
  pictureOut?: string;
  latitude?: number;
  longitude?: number;
}

export interface OvertimeState {
  compensation: { id: number; name: string }[];
  requests: OvertimeRecord[];
  nextId: number;
}

/**
 * The routes change the returned object in place, pushing requests and setting fields, so they
 * rely on getting the same object each time.
 */
export function overtimeState(state: StandInState): OvertimeState {
  return state.feature('overtime', seedOvertime);
}

function photoSvg(label: string, color: string): Uint8Array {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="480" viewBox="0 0 480 480">` +
      `<rect width="480" height="480" fill="${color}"/>` +
      `<circle cx="240" cy="190" r="90" fill="#fff" opacity="0.85"/>` +
      `<rect x="110" y="300" width="260" height="130" rx="65" fill="#fff" opacity="0.85"/>` +
      `<text x="240" y="465" font-family="Inter, sans-serif" font-size="28" fill="#fff" text-anchor="middle">${label}</text></svg>`,
  );
}

function seedOvertime(state: StandInState): OvertimeState {
  const day = (offset: number) => state.today(offset);
  const requests: OvertimeRecord[] = [];
  // The id is raised before use, so the first seeded request is 301. Five requests for each of two
  // applicants end at 310, well below the 1001 where created ones begin.
  let id = 300;
  const add = (applicant: number, r: Partial<OvertimeRecord> & { overtimeDate: string }) => {
    // The steps are built anew for each record, because deciding a request writes into them.
    const steps = approvalSteps(state.approversOf(state.user(applicant)));
    const record: OvertimeRecord = {
      id: ++id,
      applicant,
      date: day(-3),
      notes: 'Penyelesaian laporan stok akhir bulan',
      compensationId: 1,
      members: [],
      status: PENDING,
      startTime: NOT_RECORDED,
      endTime: NOT_RECORDED,
      approvedDate: '',
      steps,
      ...r,
    };
    // A seeded record that is already decided gets the same status on its steps; otherwise it
    // would look decided while its approvers still seemed to be waiting.
    if (record.status !== PENDING) for (const step of record.steps) step.status = record.status;
    requests.push(record);
    return record;
  };
  // `as const` makes the member lists read-only tuples, which is why they are spread into new
  // arrays below.
  for (const [applicant, mates] of [
    [12, [31, 32]],
    [7, [33, 35]],
  ] as const) {
    // Approved and startable now: its start moment lies in the past.
    add(applicant, { overtimeDate: day(-1), date: day(-3), approvedDate: day(-2), status: APPROVE, members: [...mates] });
    // Approved for later today: startable from the company's overtime start.
    add(applicant, { overtimeDate: day(0), date: day(-2), approvedDate: day(-1), status: APPROVE, members: [mates[0]], notes: 'Persiapan audit internal' });
    // Waiting for the approver.
    add(applicant, { overtimeDate: day(2), date: day(-1), members: [mates[1]], notes: 'Pemeliharaan server gudang', compensationId: 2 });
    // Finished, with both photos.
    const done = add(applicant, {
      overtimeDate: day(-7),
      date: day(-9),
      approvedDate: day(-8),
      status: APPROVE,
      startTime: '17:05:12',
      endTime: '20:31:40',
      members: [...mates, 34],
      notes: 'Inventarisasi barang masuk\nPengecekan faktur\nInput data ke sistem\nRekap laporan\nSerah terima shift',
    });
    // The pictures are stored after `add` returns because their file names contain the record's
    // id, for example "304_in.svg" for the first applicant.
    done.pictureIn = state.putFile(`${done.id}_in.svg`, { contentType: 'image/svg+xml', bytes: photoSvg('Bukti Masuk', '#2AB87F') });
    done.pictureOut = state.putFile(`${done.id}_out.svg`, { contentType: 'image/svg+xml', bytes: photoSvg('Bukti Keluar', '#DB3A3A') });
    // Rejected.
    add(applicant, { overtimeDate: day(-5), date: day(-6), status: REJECT, members: [mates[0]], notes: 'Lembur hari libur', compensationId: 2 });
  }
  return {
    compensation: [
      { id: 1, name: 'Uang Lembur' },
      { id: 2, name: 'Cuti Pengganti' },
    ],
    requests,
    nextId: 1001,
  };
}

/**
 * Splits the history from the active list. An approved request counts as finished only once it has
 * an end time, so one with a start time alone is still active; a rejected one is finished at once.
 */
function isFinished(r: OvertimeRecord): boolean {
  return r.status === REJECT || (r.status === APPROVE && r.endTime !== NOT_RECORDED);
}

/**
 * Turns a record into the reply shared by the list and detail routes. Ids of the applicant,
 * members and compensation become names, with an empty string where the lookup finds nothing, and
 * a missing picture becomes null. The steps are copied so that the reply doesn't share objects
 * with the stored record.
 */
function recordJson(state: StandInState, overtime: OvertimeState, r: OvertimeRecord): Record<string, unknown> {
  return {
    id: r.id,
    applicant: r.applicant,
    applicant_name: state.user(r.applicant)?.name ?? '',
    status: r.status,
    start_time: r.startTime,
    end_time: r.endTime,
    date: r.date,
    overtime_date: r.overtimeDate,
    notes: r.notes,
    aggrement: r.steps.map((s) => ({ ...s })),
    approved_date: r.approvedDate,
    compensation: overtime.compensation.find((c) => c.id === r.compensationId)?.name ?? '',
    employee: r.members.map((id) => ({ name: state.person(id)?.name ?? '' })),
    picture_in: r.pictureIn ? state.fileUrl(r.pictureIn) : null,
    picture_out: r.pictureOut ? state.fileUrl(r.pictureOut) : null,
  };
}

/** Newest overtime day first. */
function byDay(a: OvertimeRecord, b: OvertimeRecord): number {
  // Dates written year first sort correctly as text. Requests for the same day fall back to the
  // id, the higher one first.
  return b.overtimeDate.localeCompare(a.overtimeDate) || b.id - a.id;
}

/**
 * The user's own step must still be open as well as the request. With two approvers, the one who
 * has approved no longer sees the request while the other still does.
 */
function waitsOn(r: OvertimeRecord, user: StandInUser): boolean {
  return r.status === PENDING && r.applicant !== user.id && r.steps.some((s) => s.author === user.id && s.status === PENDING);
}

/** Photo types the stand-in stores and serves, told by their first bytes (uploads arrive as octet-stream). */
function photoType(bytes: Uint8Array): { type: string; ext: string } | undefined {
  // The length check comes first so that a file too short to hold a picture is turned down early.
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return { type: 'image/jpeg', ext: 'jpg' };
  if (bytes.length > 8 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return { type: 'image/png', ext: 'png' };
  return undefined;
}

/**
 * Builds the handler for one direction, so clock-in and clock-out share their checks. They run
 * from ownership through approval and order to the photo, and nothing is stored until all have
 * passed, so a refused attempt can be repeated.
 */
function clock(direction: 'in' | 'out') {
  return (request: RouteRequest): unknown => {
    const user = signedIn(request);
    const overtime = overtimeState(request.state);
    const id = intField(request, 'overtime_id');
    const r = overtime.requests.find((o) => o.id === id);
    // An unknown id and another user's request get the same answer on purpose of the check:
    // neither is the caller's to clock.
    if (!r || r.applicant !== user.id) return failure('Data lembur tidak ditemukan');
    if (r.status !== APPROVE) return failure('Lembur belum disetujui');
    if (direction === 'in' && r.startTime !== NOT_RECORDED) return failure('Anda sudah melakukan presensi masuk lembur');
    // Clock-out needs a recorded start, and the next check allows it only once, so a recorded end
    // time is never overwritten.
    if (direction === 'out' && r.startTime === NOT_RECORDED) return failure('Anda belum melakukan presensi masuk lembur');
    if (direction === 'out' && r.endTime !== NOT_RECORDED) return failure('Anda sudah melakukan presensi keluar lembur');
    const photo = request.files.images;
    // A missing file and one of an unrecognised type both end in the same refusal below.
    const kind = photo ? photoType(photo.bytes) : undefined;
    if (!photo || !kind) return failure('Foto wajib diunggah (JPG atau PNG)');
    // The name comes from the id, direction and detected type, so a JPEG for clocking in on
    // request 1001 becomes "1001_in.jpg". The name handed back is what the record keeps, since
    // `recordJson` builds the link from it.
    const file = request.state.replaceFile(direction === 'in' ? r.pictureIn : r.pictureOut, `${r.id}_${direction}.${kind.ext}`, {
      contentType: kind.type,
      bytes: photo.bytes,
    });
    const time = request.state.timeOfDay();
    if (direction === 'in') {
      r.startTime = time;
      r.pictureIn = file;
      return success('Presensi masuk lembur berhasil');
    }
    // Setting the end time is what makes `isFinished` true and moves the request to the history.
    r.endTime = time;
    r.pictureOut = file;
    return success('Presensi keluar lembur berhasil');
  };
}

export const overtimeRoutes: Routes = {
  'api/overtime_add': (request) => {
    const user = signedIn(request);
    const overtime = overtimeState(request.state);
    // The lists sit at the top level of this reply instead of under `data`, and the client's model
    // reads them there.
    return {
      type: 'success',
      mesage: 'Data anggota lembur',
      employees: request.state.colleagues().filter((c) => c.id !== user.id),
      compensation: overtime.compensation.map((c) => ({ ...c })),
    };
  },

  'api/overtime_history': (request) => {
    const user = signedIn(request);
    const state = request.state;
    const overtime = overtimeState(state);
    // `filter` returns a new array, so sorting it leaves the stored requests in their order of
    // creation.
    const own = overtime.requests.filter((r) => r.applicant === user.id).sort(byDay);
    const data: Record<string, unknown> = {
      role: user.type,
      active: own.filter((r) => !isFinished(r)).map((r) => recordJson(state, overtime, r)),
      history: own.filter(isFinished).map((r) => recordJson(state, overtime, r)),
    };
    // The key is added only for approvers; for others it is absent, not empty.
    if (isApprover(user)) {
      data.need_approve = overtime.requests.filter((r) => waitsOn(r, user)).sort(byDay).map((r) => recordJson(state, overtime, r));
    }
    return success('Data lembur', { data });
  },

  'api/overtime_create': (request) => {
    const user = signedIn(request);
    const state = request.state;
    const overtime = overtimeState(state);
    const date = textField(request, 'overtime_date');
    if (dayNumber(date) === undefined) return failure('Tanggal lembur tidak valid');
    // Comparing as text works because the date has already passed the calendar check. If today is
    // "2030-06-15", then "2030-06-14" is smaller and refused, while today itself is accepted.
    if (date < state.today()) return failure('Tanggal lembur tidak boleh sebelum hari ini');
    const compensationId = intField(request, 'compensation');
    if (!overtime.compensation.some((c) => c.id === compensationId)) return failure('Kompensasi tidak valid');
    const notes = textField(request, 'notes');
    if (notes.trim() === '') return failure('Keterangan wajib diisi');
    const members: number[] = [];
    // The form sends members as `employee[0]`, `employee[1]` and so on. Reading stops at the first
    // index that is absent, so the numbering has to start at 0 and have no gaps.
    for (let i = 0; `employee[${i}]` in request.fields; i++) {
      const id = intField(request, `employee[${i}]`);
      // A value that gives no number, the applicant and anyone outside the colleagues list are all
      // refused with one message.
      if (id === undefined || id === user.id || !state.colleagues().some((c) => c.id === id)) return failure('Anggota lembur tidak valid');
      if (members.includes(id)) return failure('Anggota lembur tidak boleh sama');
      members.push(id);
    }
    if (members.length === 0) return failure('Anggota lembur wajib dipilih');
    // Ids are drawn only here, after the last check, so a refused request doesn't use one up.
    overtime.requests.push({
      id: overtime.nextId++,
      applicant: user.id,
      date: state.today(),
      overtimeDate: date,
      notes,
      compensationId: compensationId!,
      members,
      status: PENDING,
      startTime: NOT_RECORDED,
      endTime: NOT_RECORDED,
      approvedDate: '',
      steps: approvalSteps(state.approversOf(user)),
      latitude: Number(textField(request, 'latitude')),
      longitude: Number(textField(request, 'longitude')),
    });
    return success('Pengajuan lembur berhasil dikirim');
  },

  'api/overtime_in': clock('in'),
  'api/overtime_out': clock('out'),

  'api/overtime_detail': (request) => {
    const user = signedIn(request);
    const overtime = overtimeState(request.state);
    const id = intField(request, 'overtime_id');
    const record = overtime.requests.find((r) => r.id === id);
    // This route answers failures with real HTTP statuses, 404 for an unknown id and 403 for a
    // request the caller may not see, where the other overtime routes return a plain failure.
    if (!record) return new RouteReply(404, failure('Data lembur tidak ditemukan'));
    // The steps are matched whatever their status, so an approver can still open a request after
    // deciding it.
    const allowed = record.applicant === user.id || record.steps.some((s) => s.author === user.id);
    if (!allowed) return new RouteReply(403, failure('Anda tidak berhak melihat data lembur ini'));
    return { type: 'success', mesage: 'Detail lembur', data: recordJson(request.state, overtime, record) };
  },

  'api/overtime_action': (request) => {
    const user = signedIn(request);
    const state = request.state;
    const overtime = overtimeState(state);
    const status = textField(request, 'status');
    // Besides refusing other text, "Pending" included, this narrows `status` to the two values
    // that `notifyDecision` accepts.
    if (status !== APPROVE && status !== REJECT) return failure('Status tidak valid');
    const id = intField(request, 'overtime_id');
    const record = overtime.requests.find((r) => r.id === id);
    if (!record) return failure('Data lembur tidak ditemukan');
    if (!isApprover(user) || record.applicant === user.id) return failure('Anda tidak berhak memutuskan lembur ini');
    // Being an approver in general isn't enough; the caller must also hold a step on this request.
    const step = record.steps.find((s) => s.author === user.id);
    if (!step) return failure('Anda tidak berhak memutuskan lembur ini');
    // Both are checked because another approver's rejection closes the request while this caller's
    // step is still pending.
    if (record.status !== PENDING || step.status !== PENDING) return failure('Lembur ini sudah diputuskan');
    step.status = status;
    // One rejection settles the request at once, but approval needs every step. With two steps,
    // the first approval leaves the request pending and without an approval date; the second sets
    // both.
    if (status === REJECT) record.status = REJECT;
    else if (record.steps.every((s) => s.status === APPROVE)) {
      record.status = APPROVE;
      record.approvedDate = state.today();
    }
    // Only the decision that settles the request reaches this with a status other than pending, so
    // the applicant hears of it once and not after each step.
    if (record.status !== PENDING) {
      notifyDecision(state, record.applicant, {
        type: 'Notif',
        subject: 'Pengajuan Lembur',
        what: `Lembur ${dayText(record.overtimeDate)}`,
        status,
        approver: user,
      });
    }
    // The reply reports the caller's own decision, even when the request is still waiting for
    // other approvers.
    return success(status === APPROVE ? 'Lembur berhasil disetujui' : 'Lembur berhasil ditolak');
  },
};
