/** The reply of "api/additional_information": the company's extra profile items. */
import { int, orNull, str, type JsonMap } from '../json_reader';
import { DataReply } from '../type_message_reply';

/**
 * Keys are nullable but not optional, so an item is written with all six whatever it holds.
 */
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

  /**
   * The arguments are positional. `required` and `can_insert` are both numbers, so swapping them
   * would still compile and silently exchange their meaning.
   */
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

/**
 * One item with a wrong type fails the whole reply. "data" is written only when the reply had a
 * list, and an empty list counts as one.
 */
export class AdditionalInformationResponse extends DataReply<AdditionalInformationData[]> {
  static fromJson(json: JsonMap): AdditionalInformationResponse {
    // `fromJson` is handed over as a bare function, which works because it names its class instead
    // of using `this`.
    return new AdditionalInformationResponse(...DataReply.readList(json, AdditionalInformationData.fromJson));
  }
}
