/** Seeded demo accounts of the stand-in back-end. */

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
