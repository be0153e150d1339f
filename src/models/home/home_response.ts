/*
 * Turns the dashboard reply into typed objects and back into the plain form kept in storage.
 * HomeResponse.fromJson hands each nested part to the reader of its class, and the first wrong
 * type throws and abandons the whole reply; fromStored runs the same path but answers undefined
 * instead. Writing mirrors reading: scalars become null when absent, while absent objects and
 * lists lose their key. The meeting secrets and the pin sit in module-level WeakMaps keyed by
 * their owner, so toJson leaves them out and a record read back from storage lacks them.
 */
import { asJsonMap, int, JsonTypeError, list, obj, orNull, str, type JsonMap } from '../json_reader';

/** Every settings key, in the order the record writes them. */
export const SETTINGS_KEYS = [
  'site_currency',
  'site_currency_symbol',
  'site_currency_symbol_position',
  'site_date_format',
  'site_time_format',
  'company_name',
  'company_address',
  'company_city',
  'company_state',
  'company_zipcode',
  'company_country',
  'company_telephone',
  'company_email',
  'company_email_from_name',
  'employee_prefix',
  'footer_title',
  'footer_notes',
  'company_start_time',
  'company_end_time',
  'user_create',
  'employee_create',
  'payroll_create',
  'ticket_create',
  'award_create',
  'employee_transfer',
  'employee_resignation',
  'employee_trip',
  'employee_promotion',
  'employee_complaints',
  'employee_warning',
  'employee_termination',
  'leave_status',
  'default_language',
  'display_landing_page',
  'ip_restrict',
  'title_text',
  'footer_text',
  'gdpr_cookie',
  'cookie_text',
  'metakeyword',
  'metadesc',
  'zoom_apikey',
  'zoom_secret_key',
  'formula_x',
  'formula_y',
  'formula_z',
  'formula_y_o_s',
  'formula_c_i',
  'access_restrictions',
  'automatic_basic_salary',
  'day_of_access',
  'shift',
  'presence_ip',
  'autoreload',
  'qr_presence',
  'auto_expense_payroll',
  'tiered_leave',
  'presence_tolerance',
  'working_hours',
  'late_fee_calculation',
  'late_fee_in_minutes',
  'late_accumulation',
  'maximum_late_fee_in_one_day',
  'attendance_approval',
  'daily_no_show_fee',
  'can_access_attendance_in_before',
  'can_access_attendance_in_after',
  'can_access_attendance_out_before',
  'can_access_attendance_out_after',
  'latitude',
  'longitude',
  'distance_tolerance',
  'presence_mode_with_distance',
  'selfie_presence',
  'open_and_close_presence',
  'payroll_date',
  'month_start_date',
  'payroll_time',
  'rest_mode',
  'rest_time',
  'working_days',
  'attendance_gift',
  'overtime_start',
  'overtime_max_hours',
  'company_logo',
  'company_favicon',
] as const;

/**
 * Union of the literal keys, taken from the list itself through "as const", so a key added there
 * is known to the types at once.
 */
export type SettingsKey = (typeof SETTINGS_KEYS)[number];

/** Held in memory only: never written to storage, logs or screens. */
const SECRET_KEYS = ['zoom_apikey', 'zoom_secret_key'] as const;
type SecretKey = (typeof SECRET_KEYS)[number];
/**
 * Keys that may appear as ordinary properties. Code that indexes settings with a secret key does
 * not compile.
 */
export type StoredSettingsKey = Exclude<SettingsKey, SecretKey>;

/**
 * Keyed by the Settings instance, so an entry can be collected together with its owner. A copy
 * made by spreading or cloning is a different object and has no secrets.
 */
const secrets = new WeakMap<Settings, Partial<Record<SecretKey, string>>>();

/**
 * The cast is needed because includes on the narrow tuple would accept only the two secret names.
 * The type predicate lets callers pick the right store for a key.
 */
function isSecret(key: SettingsKey): key is SecretKey {
  return (SECRET_KEYS as readonly string[]).includes(key);
}

/** A secret of the wrong type fails the reply like any other, without its value in the failure text. */
function secretText(json: JsonMap, key: SecretKey): string | undefined {
  try {
    return str(json, key);
  } catch (error) {
    // Changing the message in place keeps the JsonTypeError class for callers that test for it.
    // The kind that str appends is dropped: '"zoom_apikey" is not a text: a number' now ends after
    // "text".
    if (error instanceof JsonTypeError) error.message = `FormatException: "${key}" is not a text`;
    throw error;
  }
}

/**
 * All optional, because a setting that is missing or null gets no property at all.
 */
export type SettingsFields = { [K in StoredSettingsKey]?: string };

/**
 * Company settings: every value a text. Flags count as on only when "on".
 * The two video-meeting secrets live outside the object's own properties, so
 * neither equality, JSON, console output nor storage ever sees them.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface Settings extends SettingsFields {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Settings {
  static fromJson(json: JsonMap): Settings {
    const settings = new Settings();
    const held: Partial<Record<SecretKey, string>> = {};
    // Walking the known keys instead of the incoming ones drops unknown settings, while a wrong
    // type under a known key still throws.
    for (const key of SETTINGS_KEYS) {
      const value = isSecret(key) ? secretText(json, key) : str(json, key);
      // Skipping keeps absent settings from becoming own properties holding undefined, so a record
      // and its stored copy have the same set of properties and compare equal.
      if (value === undefined) continue;
      if (isSecret(key)) held[key] = value;
      else settings[key] = value;
    }
    // An entry is made only if at least one secret arrived; otherwise the getters find none and
    // return undefined.
    if (held.zoom_apikey !== undefined || held.zoom_secret_key !== undefined) secrets.set(settings, held);
    return settings;
  }

  get zoomApikey(): string | undefined {
    return secrets.get(this)?.zoom_apikey;
  }

  get zoomSecretKey(): string | undefined {
    return secrets.get(this)?.zoom_secret_key;
  }

  /** True when the setting's value is exactly "on". */
  isOn(key: StoredSettingsKey): boolean {
    // Strict comparison: "On", "yes" and an unset value all count as off.
    return this[key] === 'on';
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of SETTINGS_KEYS) {
      if (isSecret(key)) continue;
      // Absent settings are written as null, so the result has the same 84 keys each time: 86
      // listed, less the two secrets. Reading a null gives undefined again.
      json[key] = orNull(this[key]);
    }
    return json;
  }
}

/**
 * Not exported, so other modules can reach a pin only through the getter on Data.
 */
const pins = new WeakMap<Data, number>();

/**
 * The user's profile inside the home reply. The user's "pin" is held like the
 * meeting secrets: outside the object's own properties, so equality, JSON,
 * console output and "HOMEDATA" never see it.
 */
export class Data {
  id?: number;
  name?: string;
  email?: string;
  type?: string;
  type_full?: string;
  avatar?: string;

  /**
   * A prototype getter is not an own property, so Object.entries and JSON.stringify pass over it.
   */
  get pin(): number | undefined {
    return pins.get(this);
  }

  static fromJson(json: JsonMap): Data {
    const d = new Data();
    d.id = int(json, 'id');
    d.name = str(json, 'name');
    d.email = str(json, 'email');
    d.type = str(json, 'type');
    d.type_full = str(json, 'type_full');
    d.avatar = str(json, 'avatar');
    const pin = int(json, 'pin');
    // Testing against undefined rather than truthiness keeps a pin of 0. A pin of the wrong type
    // has already thrown in int.
    if (pin !== undefined) pins.set(d, pin);
    return d;
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      email: orNull(this.email),
      type: orNull(this.type),
      type_full: orNull(this.type_full),
      avatar: orNull(this.avatar),
    };
  }
}

/**
 * The user part carries its own type and message around the profile, separate from those of the
 * whole reply.
 */
export class User {
  type?: string;
  message?: string;
  data?: Data;

  static fromJson(json: JsonMap): User {
    const u = new User();
    u.type = str(json, 'type');
    u.message = str(json, 'message');
    u.data = obj(json, 'data', Data.fromJson);
    return u;
  }

  toJson(): JsonMap {
    const json: JsonMap = { type: orNull(this.type), message: orNull(this.message) };
    // Absent data loses its key, whereas the two scalars above are written as null.
    if (this.data !== undefined) json.data = this.data.toJson();
    return json;
  }
}

/** One attendance interval of today; "00:00:00" stands for a time not recorded. */
export class IntervalAttendance {
  id?: number;
  clock_in?: string;
  clock_out?: string;
  date?: string;
  status?: string;
  attendance_out?: string;

  static fromJson(json: JsonMap): IntervalAttendance {
    const i = new IntervalAttendance();
    // Times and dates stay texts exactly as sent; nothing here checks their format or converts
    // "00:00:00" to undefined.
    i.id = int(json, 'id');
    i.clock_in = str(json, 'clock_in');
    i.clock_out = str(json, 'clock_out');
    i.date = str(json, 'date');
    i.status = str(json, 'status');
    i.attendance_out = str(json, 'attendance_out');
    return i;
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      clock_in: orNull(this.clock_in),
      clock_out: orNull(this.clock_out),
      date: orNull(this.date),
      status: orNull(this.status),
      attendance_out: orNull(this.attendance_out),
    };
  }
}

/** One company event. */
export class Events {
  id?: number;
  title?: string;
  start?: string;
  end?: string;
  backgroundColor?: string;
  borderColor?: string;
  textColor?: string;

  static fromJson(json: JsonMap): Events {
    const e = new Events();
    // Event ids must be whole numbers, unlike shift ids: "1" throws here.
    e.id = int(json, 'id');
    e.title = str(json, 'title');
    e.start = str(json, 'start');
    e.end = str(json, 'end');
    e.backgroundColor = str(json, 'backgroundColor');
    e.borderColor = str(json, 'borderColor');
    e.textColor = str(json, 'textColor');
    return e;
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      title: orNull(this.title),
      start: orNull(this.start),
      end: orNull(this.end),
      backgroundColor: orNull(this.backgroundColor),
      borderColor: orNull(this.borderColor),
      textColor: orNull(this.textColor),
    };
  }
}

/** A shift offered at clock-in; its id is a text. */
export class Shift {
  id?: string;
  name?: string;
  start_time?: string;
  end_time?: string;

  static fromJson(json: JsonMap): Shift {
    const s = new Shift();
    // A numeric id such as 1 throws instead of being converted, and that fails the whole reply.
    s.id = str(json, 'id');
    s.name = str(json, 'name');
    s.start_time = str(json, 'start_time');
    s.end_time = str(json, 'end_time');
    return s;
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      start_time: orNull(this.start_time),
      end_time: orNull(this.end_time),
    };
  }
}

/** A dated company notice, scheduled as a reminder. */
export class Notif {
  id?: number;
  name?: string;
  value?: string;

  static fromJson(json: JsonMap): Notif {
    const n = new Notif();
    n.id = int(json, 'id');
    n.name = str(json, 'name');
    n.value = str(json, 'value');
    return n;
  }

  toJson(): JsonMap {
    return { id: orNull(this.id), name: orNull(this.name), value: orNull(this.value) };
  }
}

/** The dashboard reply of "api/home". */
export class HomeResponse {
  type?: string;
  message?: string;
  settings?: Settings;
  user?: User;
  interval_attendance?: IntervalAttendance[];
  events?: Events[];
  shift?: Shift[];
  notif?: Notif[];

  /**
   * The nested readers are passed as bare functions, so each must name its class and not use
   * "this", which would be undefined when obj or list calls it. Anything but an object as the
   * reply throws at once.
   */
  static fromJson(value: unknown): HomeResponse {
    const json = asJsonMap(value);
    const r = new HomeResponse();
    r.type = str(json, 'type');
    r.message = str(json, 'message');
    r.settings = obj(json, 'settings', Settings.fromJson);
    r.user = obj(json, 'user', User.fromJson);
    // Undefined when the key is missing or null, an empty array when the list was sent empty;
    // toJson relies on this difference.
    r.interval_attendance = list(json, 'interval_attendance', IntervalAttendance.fromJson);
    r.events = list(json, 'events', Events.fromJson);
    r.shift = list(json, 'shift', Shift.fromJson);
    r.notif = list(json, 'notif', Notif.fromJson);
    return r;
  }

  /** The stored record, or undefined when the stored value is absent or unreadable. */
  static fromStored(value: unknown): HomeResponse | undefined {
    if (value === undefined || value === null) return undefined;
    try {
      // One wrong field discards the entire stored record, so callers get a complete read or
      // nothing, without an exception.
      return HomeResponse.fromJson(value);
    } catch {
      return undefined;
    }
  }

  toJson(): JsonMap {
    const json: JsonMap = { type: orNull(this.type), message: orNull(this.message) };
    if (this.settings !== undefined) json.settings = this.settings.toJson();
    if (this.user !== undefined) json.user = this.user.toJson();
    // Tested against undefined, so an empty list is still written as [] and comes back as an empty
    // list after storage.
    if (this.interval_attendance !== undefined) json.interval_attendance = this.interval_attendance.map((e) => e.toJson());
    if (this.events !== undefined) json.events = this.events.map((e) => e.toJson());
    if (this.shift !== undefined) json.shift = this.shift.map((e) => e.toJson());
    if (this.notif !== undefined) json.notif = this.notif.map((e) => e.toJson());
    return json;
  }

  /** Debug text: the stored form, so the two secrets never appear. */
  toString(): string {
    // Goes through toJson explicitly, since JSON.stringify does not call a method of that spelling
    // by itself.
    return JSON.stringify(this.toJson());
  }
}
