/** The reply of "api/additional_information": the company's extra profile items. */
import { int, list, orNull, str, type JsonMap } from '../json_reader';

export interface AdditionalInformationDataJson {
  id: number | null;
  name: string | null;
  required: number | null;
  can_insert: number | null;
  value: string | null;
  type: string | null;
}

export class AdditionalInformationData {
  constructor(
    public id?: number,
    public name?: string,
    public required?: number,
    /** 1 when the employee may fill the item in. */
    public canInsert?: number,
    public value?: string,
    /** "date" for a date item; anything else is free text. */
    public type?: string,
  ) {}

  static fromJson(json: JsonMap): AdditionalInformationData {
    return new AdditionalInformationData(
      int(json, 'id'),
      str(json, 'name'),
      int(json, 'required'),
      int(json, 'can_insert'),
      str(json, 'value'),
      str(json, 'type'),
    );
  }

  toJson(): AdditionalInformationDataJson {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      required: orNull(this.required),
      can_insert: orNull(this.canInsert),
      value: orNull(this.value),
      type: orNull(this.type),
    };
  }
}

export class AdditionalInformationResponse {
  constructor(
    public type?: string,
    public message?: string,
    public data?: AdditionalInformationData[],
  ) {}

  static fromJson(json: JsonMap): AdditionalInformationResponse {
    return new AdditionalInformationResponse(
      str(json, 'type'),
      str(json, 'message'),
      list(json, 'data', AdditionalInformationData.fromJson),
    );
  }

  toJson(): { type: string | null; message: string | null; data?: AdditionalInformationDataJson[] } {
    const json: { type: string | null; message: string | null; data?: AdditionalInformationDataJson[] } = {
      type: orNull(this.type),
      message: orNull(this.message),
    };
    if (this.data) json.data = this.data.map((d) => d.toJson());
    return json;
  }
}
