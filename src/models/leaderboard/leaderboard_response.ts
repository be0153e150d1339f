/** The reply of "api/leaderboard": employees in ranking order, each with a value. */
import { asJsonMap, int, list, orNull, str, type JsonMap } from '../json_reader';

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

export class LeaderboardResponse {
  constructor(
    public type?: string,
    public message?: string,
    /** In ranking order, first is rank 1; absent differs from empty. */
    public data?: Data[],
  ) {}

  static fromJson(value: unknown): LeaderboardResponse {
    const json = asJsonMap(value);
    return new LeaderboardResponse(str(json, 'type'), str(json, 'message'), list(json, 'data', Data.fromJson));
  }

  toJson(): { type: string | null; message: string | null; data?: DataJson[] } {
    const json: { type: string | null; message: string | null; data?: DataJson[] } = { type: orNull(this.type), message: orNull(this.message) };
    if (this.data) json.data = this.data.map((d) => d.toJson());
    return json;
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
