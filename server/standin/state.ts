/**
 * In-memory state of the stand-in back-end: the users, the bearer tokens
 * issued by sign-in, stored files, and one slot per feature for its own data.
 * `reset()` on the stand-in replaces the whole state with a fresh seed.
 */
import { randomBytes } from 'node:crypto';
import { avatarSvg, seedUsers, type StandInUser } from './seed';

export interface StoredFile {
  contentType: string;
  bytes: Uint8Array;
}

export class StandInState {
  readonly users: StandInUser[] = seedUsers();
  /** Bearer token → user id. */
  readonly tokens = new Map<string, number>();
  /** Push token last sent by each user's sign-in. */
  readonly pushTokens = new Map<number, string>();
  /** Files served under `<publicUrl>files/<name>` (avatars, documents, payslips...). */
  readonly files = new Map<string, StoredFile>();
  private readonly features = new Map<string, unknown>();
  /** The stand-in's clock; tests may fix it (routes that date records read it). */
  now: () => Date = () => new Date();

  /** @param publicUrl where this stand-in is reached, ending in "/" (used for file links). */
  constructor(public publicUrl = 'http://127.0.0.1/') {
    const colors = ['#3F51B5', '#00897B', '#F4511E', '#8E24AA'];
    this.users.forEach((user, i) => {
      this.files.set(user.avatar, {
        contentType: 'image/svg+xml',
        bytes: Buffer.from(avatarSvg(user.name, colors[i % colors.length])),
      });
    });
  }

  user(id: number): StandInUser | undefined {
    return this.users.find((u) => u.id === id);
  }

  userByEmail(email: string): StandInUser | undefined {
    const wanted = email.trim().toLowerCase();
    return this.users.find((u) => u.email.toLowerCase() === wanted);
  }

  issueToken(userId: number): string {
    const token = `${userId}|${randomBytes(20).toString('hex')}`;
    this.tokens.set(token, userId);
    return token;
  }

  userForToken(token: string): StandInUser | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.user(id);
  }

  fileUrl(name: string): string {
    return `${this.publicUrl}files/${name}`;
  }

  /**
   * The state of one feature, created by `init` on first use. Route modules
   * keep their data here under their own key, e.g. `state.feature('leave', seedLeave)`.
   */
  feature<T>(key: string, init: (state: StandInState) => T): T {
    if (!this.features.has(key)) this.features.set(key, init(this));
    return this.features.get(key) as T;
  }
}
