/** The reply of "api/leaderboard": employees in ranking order, each with a value. */
import { int, orNull, str, type JsonMap } from '../json_reader';
import { DataReply } from '../type_message_reply';

export interface DataJson {
  name: string | null;
  value: string | null;
  sec: number | null;
}

/** One entry of the ranking. */
export class Data {
  constructor(
    public name?: string,
    /** Formatted by the back-end, shown as it comes. */
    public value?: string,
    /** Kept, neither shown nor used for ordering. */
    public sec?: number,
  ) {}

  static fromJson(json: JsonMap): Data {
    return new Data(str(json, 'name'), str(json, 'value'), int(json, 'sec'));
  }

  toJson(): DataJson {
    return { name: orNull(this.name), value: orNull(this.value), sec: orNull(this.sec) };
  }
}

/** "data" in ranking order, first is rank 1; absent differs from empty. */
export class LeaderboardResponse extends DataReply<Data[]> {
  static fromJson(value: unknown): LeaderboardResponse {
    return new LeaderboardResponse(...DataReply.readList(value, Data.fromJson));
  }
}
