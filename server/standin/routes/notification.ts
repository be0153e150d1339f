/**
 * The user's notifications: "api/notification" lists the caller's own,
 * newest first; "api/notification_detail" looks an id up among the caller's
 * own only. Other routes add one when something happens to the user's records
 * (`addNotification`, `notifyDecision`), e.g. a payslip published or a leave
 * decided.
 */
import type { StandInState } from '../state';
import type { StandInUser } from '../seed';
import { failure, intField, signedIn, success, type Routes } from '../route';
import { companyDate, companyTime } from '../calendar';

/**
 * `full_date` is `date` plus the time of day, as in "2030-06-15 07:30:00"; the list route sends
 * both, while the detail route leaves `full_date` out.
 */
export interface StoredNotification {
  id: number;
  title: string;
  /** "Notif", "Payslip", "Izin" or "Leave", as the pushes name them. */
  type: string;
  messages: string;
  details: string;
  date: string;
  full_date: string;
}


/**
 * The paragraphs are joined by blank lines into one string, which gives the seed one notification
 * whose details are far longer than the rest.
 */
const LONG_DETAILS = [
  'Dengan hormat, sehubungan dengan pembaruan kebijakan perusahaan mengenai kehadiran dan jam kerja, seluruh karyawan diminta membaca ketentuan berikut dengan saksama.',
  'Pertama, presensi masuk dilakukan paling lambat pukul 08.15 WIB. Keterlambatan lebih dari lima belas menit akan dicatat dan diperhitungkan dalam potongan gaji sesuai peraturan yang berlaku.',
  'Kedua, pengajuan izin dan cuti wajib dilakukan melalui aplikasi paling lambat satu hari kerja sebelumnya, kecuali dalam keadaan darurat. Bukti pendukung seperti surat keterangan dokter harus diunggah pada hari yang sama.',
  'Ketiga, lembur hanya dapat dilaksanakan setelah mendapat persetujuan atasan langsung. Presensi lembur dilakukan dengan foto selfie pada saat mulai dan selesai.',
  'Keempat, slip gaji dapat dilihat pada menu Slip Gaji setiap tanggal 25. Apabila terdapat ketidaksesuaian, silakan menghubungi bagian HRD paling lambat tujuh hari setelah slip gaji diterbitkan.',
  'Kelima, karyawan diharapkan menjaga kerahasiaan data pribadi dan kata sandi akun masing-masing. Jangan pernah membagikan kata sandi kepada siapa pun, termasuk kepada petugas HRD.',
  'Demikian pemberitahuan ini kami sampaikan. Atas perhatian dan kerja sama Bapak dan Ibu, kami ucapkan terima kasih. Hormat kami, Tim HRD PT Pelmora Nusantara.',
].join('\n\n');

/** The next notification id; ids grow with time across all users. */
function nextId(state: StandInState): number {
  // The counter object is shared by the seed and by `addNotification`. Post-increment hands out
  // the present value first, so the ids run 301, 302, 303 and so on, and no two notifications
  // share one.
  return state.feature('notification_ids', () => ({ next: 301 })).next++;
}

/**
 * The entries are listed oldest first because each draws its id as it is built and the list route
 * sorts by id. An entry put out of date order here would also show out of order to the user.
 */
function seedNotifications(state: StandInState): StoredNotification[] {
  const item = (daysAgo: number, time: string, type: string, title: string, messages: string, details: string): StoredNotification => {
    const date = state.today(-daysAgo);
    return { id: nextId(state), title, type, messages, details, date, full_date: `${date} ${time}` };
  };
  return [
    item(6, '09:12:00', 'Notif', 'Libur Nasional', 'Kantor tutup pada hari libur nasional', 'Sehubungan dengan hari libur nasional, kantor tutup dan kegiatan operasional kembali normal keesokan harinya.'),
    item(4, '16:40:00', 'Leave', 'Pengajuan Cuti Disetujui', 'Cuti tahunan Anda telah disetujui', 'Pengajuan cuti tahunan Anda telah disetujui oleh atasan. Selamat beristirahat.'),
    item(3, '08:05:00', 'Notif', 'Pembaruan Kebijakan Kehadiran', 'Mohon baca ketentuan kehadiran yang baru', LONG_DETAILS),
    item(2, '10:20:00', 'Izin', 'Izin Sakit Diterima', 'Izin sakit Anda sudah diterima HRD', 'Izin sakit Anda sudah diterima. Semoga lekas sembuh.'),
    item(1, '13:00:00', 'Notif', 'Rapat Evaluasi Bulanan', 'Rapat evaluasi diadakan lusa pukul 10.00', 'Rapat evaluasi bulanan diadakan di ruang rapat lantai 3. Mohon hadir tepat waktu.'),
    item(0, '07:30:00', 'Payslip', 'Slip Gaji Terbit', 'Slip gaji bulan lalu sudah dapat dilihat', 'Slip gaji bulan lalu sudah terbit dan dapat dilihat pada menu Slip Gaji.'),
    item(0, '11:45:00', 'Notif', 'Pelatihan Keselamatan Kerja', 'Pendaftaran pelatihan dibuka hari ini', 'Pendaftaran pelatihan keselamatan kerja dibuka hari ini sampai kuota terpenuhi.'),
  ];
}

/**
 * `addNotification` pushes onto the array returned here, so callers that only read must copy it
 * before reordering it.
 */
export function notificationsOf(state: StandInState, userId: number): StoredNotification[] {
  return state.listOf('notification', userId, () => seedNotifications(state));
}

/** Adds a notification for the user, dated now; returns it. */
export function addNotification(
  state: StandInState,
  userId: number,
  item: Pick<StoredNotification, 'title' | 'type' | 'messages' | 'details'>,
): StoredNotification {
  // The list is fetched before an id is drawn so that a first-time seed takes the lower ids. With
  // a fresh counter the seven seeded entries get 301 to 307 and the added one 308, which keeps it
  // on top when sorted.
  const own = notificationsOf(state, userId);
  // One reading of the clock serves both the date and the time; two readings could fall on either
  // side of midnight and disagree.
  const now = state.now();
  const date = companyDate(now);
  const added = { id: nextId(state), ...item, date, full_date: `${date} ${companyTime(now)}` };
  own.push(added);
  return added;
}

const LONG_DAY = new Intl.DateTimeFormat('id-ID', { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' });

/** "5 Januari 2027" for "2027-01-05"; a span of days as "5 Januari 2027 - 7 Januari 2027". */
export function dayText(from: string, to = from): string {
  // The day is read as midnight UTC and formatted in UTC by `LONG_DAY`, so the host's time zone
  // can't move it to the day before or after.
  const one = (day: string) => LONG_DAY.format(new Date(`${day}T00:00:00Z`));
  // An empty `to` counts as a single day, just like one that equals `from` or is left out.
  return to === '' || to === from ? one(from) : `${one(from)} - ${one(to)}`;
}

/**
 * Tells the owner of a request that an approver decided it: `subject` names
 * the request ("Pengajuan Cuti"), `what` the record ("Cuti Tahunan 5 Januari 2027").
 */
export function notifyDecision(
  state: StandInState,
  ownerId: number,
  decision: { type: string; subject: string; what: string; status: 'Approve' | 'Reject'; approver: StandInUser },
): StoredNotification {
  const approved = decision.status === 'Approve';
  // The lower-case verb goes inside sentences, while the title uses a capitalised form. A "Reject"
  // on the subject "Pengajuan Lembur" gives the title "Pengajuan Lembur Ditolak".
  const verb = approved ? 'disetujui' : 'ditolak';
  return addNotification(state, ownerId, {
    type: decision.type,
    title: `${decision.subject} ${approved ? 'Disetujui' : 'Ditolak'}`,
    messages: `${decision.what} ${verb} oleh ${decision.approver.name}`,
    details:
      `${decision.subject} Anda (${decision.what}) telah ${verb} oleh ${decision.approver.name}, ${decision.approver.typeFull}. ` +
      (approved ? 'Terima kasih.' : 'Silakan hubungi atasan Anda untuk keterangan lebih lanjut.'),
  });
}

/** Newest first, as the back-end sends them (ids grow with time). */
function newestFirst(a: StoredNotification, b: StoredNotification): number {
  // Comparing ids also settles the order of entries that share a date, as the last two seeded ones
  // do.
  return b.id - a.id;
}

export const notificationRoutes: Routes = {
  'api/notification': (request) => {
    const user = signedIn(request);
    // `sort` works in place, so the spread copy keeps the stored list in the order of adding.
    const own = [...notificationsOf(request.state, user.id)].sort(newestFirst);
    return success('Data notifikasi', { data: own.map((n) => ({ ...n })) });
  },

  'api/notification_detail': (request) => {
    const user = signedIn(request);
    const id = intField(request, 'notification_id');
    // An id that belongs to another user is not in this list, so it gets the same reply as an id
    // that doesn't exist.
    const found = notificationsOf(request.state, user.id).find((n) => n.id === id);
    if (!found) return failure('Notifikasi tidak ditemukan');
    const { full_date: _full, ...detail } = found;
    return success('Detail notifikasi', { data: detail });
  },
};
