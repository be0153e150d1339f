/** The reply of "api/notification": the user's notifications. */
import { asJsonMap, int, list, orNull, str, type JsonMap } from '../json_reader';

export class NotificationData {
  constructor(
    /** Also the id of the local notification that announced it. */
    public id?: number,
    public title?: string,
    public type?: string,
    public messages?: string,
    public details?: string,
    /** "yyyy-MM-dd"; the list groups by it. */
    public date?: string,
    public fullDate?: string,
  ) {}

  static fromJson(json: JsonMap): NotificationData {
    return new NotificationData(
      int(json, 'id'),
      str(json, 'title'),
      str(json, 'type'),
      str(json, 'messages'),
      str(json, 'details'),
      str(json, 'date'),
      str(json, 'full_date'),
    );
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      title: orNull(this.title),
      type: orNull(this.type),
      messages: orNull(this.messages),
      details: orNull(this.details),
      date: orNull(this.date),
      full_date: orNull(this.fullDate),
    };
  }
}

export class NotificationResponse {
  constructor(
    public type?: string,
    public message?: string,
    /** In the back-end's order; absent when the reply has no "data". */
    public data?: NotificationData[],
  ) {}

  static fromJson(value: unknown): NotificationResponse {
    const json = asJsonMap(value);
    return new NotificationResponse(str(json, 'type'), str(json, 'message'), list(json, 'data', NotificationData.fromJson));
  }

  toJson(): JsonMap {
    const json: JsonMap = { type: orNull(this.type), message: orNull(this.message) };
    if (this.data !== undefined) json.data = this.data.map((d) => d.toJson());
    return json;
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
