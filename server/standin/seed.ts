/**
 * The stand-in's one cast: the demo accounts (who sign in), the director
 * (who decides on the approvers' requests and does not sign in), and the rest
 * of the company's staff (who appear in the attendance list, the leaderboard
 * and as overtime colleagues, and do not sign in either). Every feature draws
 * its people from here.
 */

export interface StandInUser {
  id: number;
  name: string;
  email: string;
  password: string;
  /** "employee" for a plain employee; any other type is an approver. */
  type: string;
  typeFull: string;
  /** File name of the avatar under the stand-in's files. */
  avatar: string;
  pin: number;
  /** 1 active, 0 deactivated (the app then signs the user out). */
  active: number;
}

export const DEMO_PASSWORD = 'pelmora123';

/** Someone of the company, by the id the back-end gives them. */
export interface Person {
  id: number;
  name: string;
}

/** Someone who decides requests, with the position their approval rows show. */
export interface Approver extends Person {
  typeFull: string;
}

/** The board's director: decides the requests of approvers, has no sign-in. */
export const DIRECTOR: Readonly<Approver> = { id: 1, name: 'Hendra Wijaya', typeFull: 'Direktur' };

export function isApprover(user: Pick<StandInUser, 'type'>): boolean {
  return user.type !== 'employee';
}

/** One approver's row on an attendance record or an overtime request. */
export interface ApprovalStep {
  author: number;
  /** The approver's position, the row's label. */
  type: string;
  user: string;
  status: string;
}

/** A new record's rows, one per approver, each with `status`. */
export function approvalSteps(approvers: readonly Approver[], status = 'Pending'): ApprovalStep[] {
  return approvers.map((a) => ({ author: a.id, type: a.typeFull, user: a.name, status }));
}

export function seedUsers(): StandInUser[] {
  return [
    {
      id: 12,
      name: 'Budi Santoso',
      email: 'budi@pelmora.test',
      password: DEMO_PASSWORD,
      type: 'employee',
      typeFull: 'Staf Operasional',
      avatar: 'avatars/budi.svg',
      pin: 1234,
      active: 1,
    },
    {
      id: 7,
      name: 'Sari Wulandari',
      email: 'sari@pelmora.test',
      password: DEMO_PASSWORD,
      type: 'hr',
      typeFull: 'Manajer HRD',
      avatar: 'avatars/sari.svg',
      pin: 4321,
      active: 1,
    },
  ];
}

/** The rest of the company's staff, without an account of their own. */
export function seedStaff(): Person[] {
  return [
    'Ani Lestari', 'Citra Dewi', 'Dedi Kurniawan', 'Eko Prasetyo', 'Fitri Handayani', 'Gilang Ramadhan', 'Joko Susilo',
    'Agus Setiawan', 'Rani Puspitasari', 'Dewi Anggraini', 'DANI PRATAMA', 'Hana Safitri', 'Indra Kurniawan', 'Kartika Sari',
    'Lukman Hakim', 'Maya Putri', 'Nur Aisyah', 'Oki Saputra', 'Putu Ayu Wirawan', 'Rizky Firmansyah', 'Siti Rahmawati',
    'Taufik Hidayat', 'Utami Wulandari', 'Wahyu Nugroho', 'Yoga Pratama', 'Zahra Amelia',
  ].map((name, i) => ({ id: 31 + i, name }));
}

/** A round initials picture, so avatars load without network access. */
export function avatarSvg(name: string, color: string): string {
  const initials = name
    .split(/\s+/)
    .map((w) => w[0] ?? '')
    .join('')
    .slice(0, 2)
    .toUpperCase();
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
    `<circle cx="100" cy="100" r="100" fill="${color}"/>` +
    `<text x="100" y="122" font-family="Inter, sans-serif" font-size="64" font-weight="600" ` +
    `fill="#fff" text-anchor="middle">${initials}</text></svg>`
  );
}
