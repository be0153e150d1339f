/**
 * Routes pushes and notification taps to the screen of their record, by the
 * push data "type" and "id":
 *   "Notif"   → DetailNotificationPage(id)
 *   "Payslip" → DetailPayslipPage(id), once past the biometric gate
 *   "Izin"    → employee: AttendanceHistoryPage; approver: DetailApprovePage(id)
 *   "Leave"   → employee: LeavePage;             approver: DetailApproveLeavePage(id)
 * and cancels the local notification of that record. The user is a plain
 * employee when the stored profile's type is "employee"; anything else,
 * including no profile, routes as an approver. The profile is read when a
 * message is routed, so a user who signed in during the run is routed by
 * their own type.
 *
 * A foreground push on Android becomes a local notification whose payload
 * carries the push's type with its id, so a tap on it opens that kind of
 * record even after pushes of other types arrived. A bare id payload is
 * routed by the type of the last foreground push.
 *
 * With no session stored (signed out, or never signed in) nothing opens: a
 * record screen over the sign-in screen could only fail.
 *
 * Messages are routed one at a time, in arrival order.
 */
import type { DevicePlatform } from '../platform/device_platform';
import type { PushMessage } from '../platform/push_messaging';

/** The screens push routing opens. */
export type PushTargetName =
  | 'DetailNotificationPage'
  | 'DetailPayslipPage'
  | 'AttendanceHistoryPage'
  | 'DetailApprovePage'
  | 'LeavePage'
  | 'DetailApproveLeavePage';

export interface PushRouterDeps {
  /** Whether the app has the screen; one it lacks opens nothing. */
  hasScreen(name: PushTargetName): boolean;
  open(name: PushTargetName, argument?: number): void;
  cancel(id: number): void;
  showNotification(id: number, title: string | undefined, body: string | undefined, payload: string): void;
  /** Whether a payslip may open: the same biometric gate as the home tile. */
  passPayslipGate(): Promise<boolean>;
  /** The stored profile's "type", or undefined without a profile. */
  readUserType(): Promise<string | undefined>;
  /** Whether a session is stored; an unreadable one counts as none. */
  hasSession(): Promise<boolean>;
  platform(): DevicePlatform;
  log(line: string): void;
}

/** The decimal text of a whole number, read strictly; anything else gives undefined. */
export function parseId(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** A data value as text: FCM sends texts; a number is taken as its decimal text. */
function dataText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Payload of the local notification posted for a push: its type and id. */
export function notificationPayload(type: string | undefined, id: string): string {
  return type === undefined ? id : JSON.stringify({ type, id });
}

function readPayload(payload: string): { type?: string; id: string } {
  if (payload.startsWith('{')) {
    try {
      const value: unknown = JSON.parse(payload);
      if (value && typeof value === 'object' && !Array.isArray(value)) {
        const { type, id } = value as Record<string, unknown>;
        if (typeof type === 'string' && typeof id === 'string') return { type, id };
      }
    } catch {
      // not one of ours: taken as a bare id
    }
  }
  return { id: payload };
}

function describe(data: Record<string, unknown> | undefined): string {
  if (data === undefined) return 'null';
  try {
    return JSON.stringify(data);
  } catch {
    return String(data);
  }
}

export class PushRouter {
  /** The "type" of the last foreground push. */
  notificationType?: string;
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly deps: PushRouterDeps) {}

  /** The push that launched the app, or nothing. */
  onInitialMessage(message: PushMessage | undefined): Promise<void> {
    this.deps.log(`getInitialMessage data: ${describe(message?.data)}`);
    if (!message) return this.queue;
    return this.routeData(message.data);
  }

  /** A push whose notification was tapped while the app was in the background. */
  onMessageOpenedApp(message: PushMessage): Promise<void> {
    this.deps.log(`onMessageOpenedApp data: ${describe(message.data)}`);
    return this.routeData(message.data);
  }

  /** A push that arrived while the app is in the foreground. */
  onMessage(message: PushMessage): void {
    this.deps.log(`onMessage data: ${describe(message.data)}`);
    const type = dataText(message.data.type);
    this.notificationType = type;
    if (this.deps.platform() !== 'android') return;
    const idText = dataText(message.data.id);
    const id = parseId(idText);
    if (idText === undefined || id === undefined) return;
    this.deps.showNotification(id, message.notification?.title, message.notification?.body, notificationPayload(type, idText));
  }

  /** A tap on a local notification, with its payload. */
  onClickedNotification(payload: string | undefined): Promise<void> {
    if (payload === undefined || payload === '') return this.queue;
    const { type, id } = readPayload(payload);
    return this.enqueue(type ?? this.notificationType, id);
  }

  private routeData(data: Record<string, unknown>): Promise<void> {
    const type = dataText(data.type);
    if (type === undefined) return this.queue;
    return this.enqueue(type, dataText(data.id));
  }

  private enqueue(type: string | undefined, idText: string | undefined): Promise<void> {
    this.queue = this.queue.then(() => this.route(type, idText)).catch((e) => {
      this.deps.log(`Push routing failed: ${e instanceof Error ? e.message : String(e)}`);
    });
    return this.queue;
  }

  private async route(type: string | undefined, idText: string | undefined): Promise<void> {
    if (!(await this.signedIn())) return;
    if (type === 'Notif') {
      this.openRecord('DetailNotificationPage', idText);
      return;
    }
    if (type === 'Payslip') {
      // Pay figures open only past the biometric gate, as from the home tile.
      if (parseId(idText) === undefined || !this.deps.hasScreen('DetailPayslipPage')) return;
      if (!(await this.deps.passPayslipGate())) return;
      this.openRecord('DetailPayslipPage', idText);
      return;
    }
    if (type !== 'Izin' && type !== 'Leave') return;
    if (await this.isEmployee()) {
      const target = type === 'Izin' ? 'AttendanceHistoryPage' : 'LeavePage';
      if (!this.deps.hasScreen(target)) return;
      this.deps.open(target);
      const id = parseId(idText);
      if (id !== undefined) this.deps.cancel(id);
      return;
    }
    this.openRecord(type === 'Izin' ? 'DetailApprovePage' : 'DetailApproveLeavePage', idText);
  }

  /**
   * Opens a screen that takes the record id, then cancels the record's
   * notification. A screen the app does not have opens nothing and leaves
   * the notification in place.
   */
  private openRecord(name: PushTargetName, idText: string | undefined): void {
    const id = parseId(idText);
    if (id === undefined) return;
    if (!this.deps.hasScreen(name)) return;
    this.deps.open(name, id);
    this.deps.cancel(id);
  }

  private async signedIn(): Promise<boolean> {
    try {
      return await this.deps.hasSession();
    } catch {
      return false;
    }
  }

  private async isEmployee(): Promise<boolean> {
    try {
      return (await this.deps.readUserType()) === 'employee';
    } catch {
      return false;
    }
  }
}
