/** The reply of "api/notification": the user's notifications. */
import { int, orNull, str, type JsonMap } from '../json_reader';
import { DataReply } from '../type_message_reply';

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

/** "data" in the back-end's order; absent when the reply has none. */
export class NotificationResponse extends DataReply<NotificationData[]> {
  static fromJson(value: unknown): NotificationResponse {
    return new NotificationResponse(...DataReply.readList(value, NotificationData.fromJson));
  }
}
