/** The reply of "api/notification_detail": one notification in full. */
import { asJsonMap, int, obj, orNull, str, type JsonMap } from '../json_reader';

export class DetailNotification {
  constructor(
    public id?: number,
    public title?: string,
    public type?: string,
    public messages?: string,
    public details?: string,
    /** "yyyy-MM-dd". */
    public date?: string,
  ) {}

  static fromJson(json: JsonMap): DetailNotification {
    return new DetailNotification(
      int(json, 'id'),
      str(json, 'title'),
      str(json, 'type'),
      str(json, 'messages'),
      str(json, 'details'),
      str(json, 'date'),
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
    };
  }
}

export class DetailNotificationResponse {
  constructor(
    public type?: string,
    public message?: string,
    public data?: DetailNotification,
  ) {}

  static fromJson(value: unknown): DetailNotificationResponse {
    const json = asJsonMap(value);
    return new DetailNotificationResponse(str(json, 'type'), str(json, 'message'), obj(json, 'data', DetailNotification.fromJson));
  }

  toJson(): JsonMap {
    const json: JsonMap = { type: orNull(this.type), message: orNull(this.message) };
    if (this.data !== undefined) json.data = this.data.toJson();
    return json;
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
