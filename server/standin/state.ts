/**
 * In-memory state of the stand-in back-end: the cast (users, director, staff),
 * the one clock, the bearer tokens issued by sign-in, stored files, and one
 * slot per feature for its own data. `reset()` on the stand-in replaces the
 * whole state with a fresh seed.
 *
 * Every route dates by the clock (`now`, `today()`, `timeOfDay()`): a feature
 * seeds its history relative to the clock's day when it is first used, and
 * dates each reply and record by it, so a test that fixes the clock sees the
 * whole back-end at that moment.
 *
 * Files are stored under unguessable keys ("<32 hex digits>/<name>") and
 * served only at signed links that expire ("files/<expiry>/<signature>/<key>"): a link appears only in a reply to
 * a user who may see the record, and works without a session, as a real
 * back-end's attachment links do. A record's new file replaces its old one.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { companyDate, companyTime } from './calendar';
import { avatarSvg, DIRECTOR, isApprover, seedStaff, seedUsers, type Approver, type Person, type StandInUser } from './seed';

export interface StoredFile {
  contentType: string;
  bytes: Uint8Array;
}

/** How long a session token works unless the stand-in is told otherwise (30 days). */
export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

export interface SignInLimits {
  /** Wrong passwords one account may take within the window. */
  perAccount: number;
  /** Wrong passwords one client address may send within the window. */
  perClient: number;
  windowMs: number;
}

export const SIGN_IN_LIMITS: SignInLimits = { perAccount: 5, perClient: 20, windowMs: 15 * 60 * 1000 };

/** Most accounts and clients whose failures are remembered at once; the oldest are forgotten first. */
const MAX_REMEMBERED = 10_000;

/** How long a file link works (rounded up to the next five minutes, so links stay the same for a while). */
export const FILE_LINK_LIFETIME_MS = 60 * 60 * 1000;
const FILE_LINK_STEP_MS = 5 * 60 * 1000;

export class StandInState {
  readonly users: StandInUser[] = seedUsers();
  /** The company's staff without an account. */
  readonly staff: readonly Person[] = seedStaff();
  /** Bearer token → its user and when it stops working. */
  readonly tokens = new Map<string, { userId: number; expires: number }>();
  tokenLifetimeMs = TOKEN_LIFETIME_MS;
  signInLimits = SIGN_IN_LIMITS;
  /** Times of recent wrong passwords, by account ("email:...") and by client ("client:..."). */
  private readonly failures = new Map<string, number[]>();
  /** Push token last sent by each user's sign-in. */
  readonly pushTokens = new Map<number, string>();
  /** Stored files by key (avatars, documents, evidence, policies...). */
  readonly files = new Map<string, StoredFile>();
  private readonly linkSecret = randomBytes(32);
  private readonly features = new Map<string, unknown>();
  /** The stand-in's one clock; tests may fix it. */
  now: () => Date = () => new Date();

  /** @param publicUrl where this stand-in is reached, ending in "/" (used for file links). */
  constructor(public publicUrl = 'http://127.0.0.1/') {
    const colors = ['#3F51B5', '#00897B', '#F4511E', '#8E24AA'];
    this.users.forEach((user, i) => {
      user.avatar = this.putFile(user.avatar, { contentType: 'image/svg+xml', bytes: Buffer.from(avatarSvg(user.name, colors[i % colors.length])) });
    });
  }

  user(id: number): StandInUser | undefined {
    return this.users.find((u) => u.id === id);
  }

  /** The company's day by the clock, "yyyy-MM-dd", plus `addDays`. */
  today(addDays = 0): string {
    return companyDate(this.now(), addDays);
  }

  /** The company's time of day by the clock, "HH:mm:ss". */
  timeOfDay(): string {
    return companyTime(this.now());
  }

  /** A user, a staff member or the director, by id. */
  person(id: number): Person | undefined {
    return this.user(id) ?? this.staff.find((p) => p.id === id) ?? (id === DIRECTOR.id ? DIRECTOR : undefined);
  }

  /** Everyone of the company but the director: the users, then the staff. */
  colleagues(): Person[] {
    return [...this.users, ...this.staff].map(({ id, name }) => ({ id, name }));
  }

  /** Who decides the requests of `owner`: every other approver among the users, else the director. */
  approversOf(owner: StandInUser | undefined): Approver[] {
    const others = this.users.filter((u) => isApprover(u) && u.id !== owner?.id);
    return others.length > 0 ? others : [DIRECTOR];
  }

  userByEmail(email: string): StandInUser | undefined {
    const wanted = email.trim().toLowerCase();
    return this.users.find((u) => u.email.toLowerCase() === wanted);
  }

  issueToken(userId: number): string {
    const token = `${userId}|${randomBytes(20).toString('hex')}`;
    this.tokens.set(token, { userId, expires: this.now().getTime() + this.tokenLifetimeMs });
    return token;
  }

  userForToken(token: string): StandInUser | undefined {
    const session = this.tokens.get(token);
    if (!session) return undefined;
    if (session.expires <= this.now().getTime()) {
      this.tokens.delete(token);
      return undefined;
    }
    return this.user(session.userId);
  }

  /** Ends every session of the user but `keep`. */
  revokeOtherSessions(userId: number, keep: string | undefined): void {
    for (const [token, session] of this.tokens) if (session.userId === userId && token !== keep) this.tokens.delete(token);
  }

  /** Whether the account or the client has had too many wrong passwords lately. */
  signInThrottled(email: string, client: string): boolean {
    const { perAccount, perClient } = this.signInLimits;
    return this.recentFailures(`email:${email.trim().toLowerCase()}`) >= perAccount || this.recentFailures(`client:${client}`) >= perClient;
  }

  signInFailed(email: string, client: string): void {
    for (const key of [`email:${email.trim().toLowerCase()}`, `client:${client}`]) {
      const times = this.failures.get(key) ?? [];
      times.push(this.now().getTime());
      // Only the latest ones can matter.
      if (times.length > Math.max(this.signInLimits.perAccount, this.signInLimits.perClient)) times.shift();
      this.failures.delete(key);
      this.failures.set(key, times);
      if (this.failures.size > MAX_REMEMBERED) this.failures.delete(this.failures.keys().next().value!);
    }
  }

  signInSucceeded(email: string): void {
    this.failures.delete(`email:${email.trim().toLowerCase()}`);
  }

  private recentFailures(key: string): number {
    const since = this.now().getTime() - this.signInLimits.windowMs;
    return (this.failures.get(key) ?? []).filter((t) => t > since).length;
  }

  /** Stores a file under a new key, named after the last segment of `name`; returns the key. */
  putFile(name: string, file: StoredFile): string {
    const base = (name.split('/').pop() ?? '').replace(/[^A-Za-z0-9._-]/g, '_') || 'file';
    const key = `${randomBytes(16).toString('hex')}/${base}`;
    this.files.set(key, file);
    return key;
  }

  /** Stores a record's new file and drops the one it replaces (its links stop working). */
  replaceFile(previous: string | undefined, name: string, file: StoredFile): string {
    if (previous) this.files.delete(previous);
    return this.putFile(name, file);
  }

  /** A signed link to a stored file that works until it expires. */
  fileUrl(key: string): string {
    const expires = Math.ceil((this.now().getTime() + FILE_LINK_LIFETIME_MS) / FILE_LINK_STEP_MS) * (FILE_LINK_STEP_MS / 1000);
    const path = key.split('/').map(encodeURIComponent).join('/');
    // The file's own name ends the link, so its extension shows.
    return `${this.publicUrl}files/${expires}/${this.sign(key, expires)}/${path}`;
  }

  /** The file a link names, when its signature holds and it has not expired. */
  linkedFile(key: string, expires: string | undefined, signature: string | undefined): StoredFile | undefined {
    if (!expires || !/^\d{1,12}$/.test(expires) || !signature) return undefined;
    const wanted = Buffer.from(this.sign(key, Number(expires)));
    const given = Buffer.from(signature);
    if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) return undefined;
    if (Number(expires) * 1000 <= this.now().getTime()) return undefined;
    return this.files.get(key);
  }

  private sign(key: string, expires: number): string {
    return createHmac('sha256', this.linkSecret).update(`${key}\n${expires}`).digest('base64url');
  }

  /**
   * The state of one feature, created by `init` on first use. Route modules
   * keep their data here under their own key, e.g. `state.feature('leave', seedLeave)`.
   */
  feature<T>(key: string, init: (state: StandInState) => T): T {
    if (!this.features.has(key)) this.features.set(key, init(this));
    return this.features.get(key) as T;
  }

  /**
   * One user's list of a feature kept per user (a Map by user id under `key`):
   * `seed` makes each seeded user's list on first use; a user it did not know starts empty.
   */
  listOf<T>(key: string, userId: number, seed: (user: StandInUser) => T[]): T[] {
    const all = this.feature(key, (s) => new Map(s.users.map((u) => [u.id, seed(u)])));
    let list = all.get(userId);
    if (!list) {
      list = [];
      all.set(userId, list);
    }
    return list;
  }
}
