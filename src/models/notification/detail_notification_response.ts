/** The reply of "api/notification_detail": one notification in full. */
import { int, orNull, str, type JsonMap } from '../json_reader';
import { DataReply } from '../type_message_reply';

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
    // Five of the six arguments are optional strings, so a wrong order would go unnoticed by the
    // compiler. A `full_date` in the payload is not read and is therefore missing when the record
    // is written back.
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
    // Unlike an absent payload, an empty field keeps its key and is written as null.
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

export class DetailNotificationResponse extends DataReply<DetailNotification> {
  /**
   * Takes an unknown value and leaves the envelope check to `readOne`; the resulting tuple is
   * spread into the inherited constructor. `data` must be one object, and a list is rejected.
   */
  static fromJson(value: unknown): DetailNotificationResponse {
    return new DetailNotificationResponse(...DataReply.readOne(value, DetailNotification.fromJson));
  }
}
