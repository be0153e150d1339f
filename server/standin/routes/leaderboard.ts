/**
 * The attendance leaderboard "api/leaderboard": employees by their average
 * clock-in time this month, earliest first; "sec" is that time in seconds.
 */
import type { StandInState } from '../state';
import { signedIn, success, type Routes } from '../route';

interface Entry {
  name: string;
  sec: number;
}

function seedLeaderboard(): Entry[] {
  const at = (h: number, m: number, s = 0) => h * 3600 + m * 60 + s;
  return [
    { name: 'Rina Marlina', sec: at(7, 31, 12) },
    { name: 'Budi Santoso', sec: at(7, 38, 40) },
    { name: 'Agus Prasetyo', sec: at(7, 42, 5) },
    { name: 'Dewi Lestari', sec: at(7, 45, 30) },
    { name: 'Joko Susilo', sec: at(7, 45, 30) },
    { name: 'Sari Wulandari', sec: at(7, 51, 18) },
    { name: 'Hendra Gunawan', sec: at(7, 56, 2) },
    { name: 'Putri Maharani', sec: at(8, 3, 44) },
  ];
}

export function leaderboardState(state: StandInState): Entry[] {
  return state.feature('leaderboard', seedLeaderboard);
}

function clock(sec: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(sec / 3600))}:${two(Math.floor(sec / 60) % 60)}:${two(sec % 60)}`;
}

export const leaderboardRoutes: Routes = {
  'api/leaderboard': (request) => {
    signedIn(request);
    // A stable sort: entries with the same time keep their seeded order.
    const data = [...leaderboardState(request.state)]
      .sort((a, b) => a.sec - b.sec)
      .map((e) => ({ name: e.name, value: clock(e.sec), sec: e.sec }));
    return success('Leaderboard', { data });
  },
};
