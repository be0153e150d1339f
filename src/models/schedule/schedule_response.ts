/**
 * The reply of "api/schedule": the month's shift schedule with one row per
 * day, and the default working time and place shown when the rows are empty.
 */
import { any, int, JsonTypeError, list, orNull, str, strList, type JsonMap } from '../json_reader';
import { DataReply } from '../type_message_reply';

/** A list key that must be present: absent or null fails the reply. */
function requiredList(json: JsonMap, key: string): unknown[] {
  const value = any(json, key);
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value === undefined ? null : value);
  return [...value];
}

function requiredTexts(json: JsonMap, key: string): string[] {
  requiredList(json, key);
  return strList(json, key)!;
}

export interface ScheduleJson {
  date: string | null;
  room_name: string | null;
  shift: unknown[];
  shift_name: string[];
  start_time: string[];
  end_time: unknown[];
}

/** One day of the table. */
export class Schedule {
  constructor(
    public date: string | undefined,
    public room_name: string | undefined,
    /** Never shown; elements of any JSON type. */
    public shift: unknown[],
    public shift_name: string[],
    public start_time: string[],
    /** Never shown; elements of any JSON type. */
    public end_time: unknown[],
  ) {}

  static fromJson(json: JsonMap): Schedule {
    return new Schedule(
      str(json, 'date'),
      str(json, 'room_name'),
      requiredList(json, 'shift'),
      requiredTexts(json, 'shift_name'),
      requiredTexts(json, 'start_time'),
      requiredList(json, 'end_time'),
    );
  }

  toJson(): ScheduleJson {
    return {
      date: orNull(this.date),
      room_name: orNull(this.room_name),
      shift: this.shift,
      shift_name: this.shift_name,
      start_time: this.start_time,
      end_time: this.end_time,
    };
  }
}

export interface DataJson {
  id: number | null;
  month: string | null;
  repeat: string | null;
  shift: string | null;
  start_time: string | null;
  end_time: string | null;
  room: string | null;
  schedule?: ScheduleJson[];
}

/** The schedule of the month. */
export class Data {
  constructor(
    public id?: number,
    public month?: string,
    public repeat?: string,
    public shift?: string,
    public start_time?: string,
    public end_time?: string,
    public room?: string,
    /** Absent differs from empty: empty shows the single card. */
    public schedule?: Schedule[],
  ) {}

  static fromJson(json: JsonMap): Data {
    const id = int(json, 'id');
    const month = str(json, 'month');
    const repeat = str(json, 'repeat');
    const shift = str(json, 'shift');
    const startTime = str(json, 'start_time');
    const endTime = str(json, 'end_time');
    const room = str(json, 'room');
    const schedule = list(json, 'schedule', Schedule.fromJson);
    return new Data(id, month, repeat, shift, startTime, endTime, room, schedule);
  }

  toJson(): DataJson {
    const json: DataJson = {
      id: orNull(this.id),
      month: orNull(this.month),
      repeat: orNull(this.repeat),
      shift: orNull(this.shift),
      start_time: orNull(this.start_time),
      end_time: orNull(this.end_time),
      room: orNull(this.room),
    };
    if (this.schedule) json.schedule = this.schedule.map((s) => s.toJson());
    return json;
  }
}

/** The message "empty" means that the user has no schedule. */
export class ScheduleResponse extends DataReply<Data> {
  static fromJson(value: unknown): ScheduleResponse {
    return new ScheduleResponse(...DataReply.readOne(value, Data.fromJson));
  }
}
