/** The reply of "api/document": the personal documents the company asks for. */
import { int, list, orNull, str, type JsonMap } from '../json_reader';

export interface DocumentDataJson {
  id: number | null;
  name: string | null;
  /**
   * Text here, unlike the number that additional information uses under the same key; a reply
   * sending 1 fails to read.
   */
  required: string | null;
  value: string | null;
}

export class DocumentData {
  constructor(
    public id?: number,
    public name?: string,
    public required?: string,
    /** URL of the stored file; "" when nothing is stored. */
    public value?: string,
  ) {}

  static fromJson(json: JsonMap): DocumentData {
    return new DocumentData(int(json, 'id'), str(json, 'name'), str(json, 'required'), str(json, 'value'));
  }

  toJson(): DocumentDataJson {
    return { id: orNull(this.id), name: orNull(this.name), required: orNull(this.required), value: orNull(this.value) };
  }
}

/**
 * Builds and writes its own three keys instead of extending `DataReply`, whose replies leave
 * "data" out when there is none.
 */
export class DocumentResponse {
  constructor(
    public type?: string,
    public message?: string,
    public data?: DocumentData[],
  ) {}

  static fromJson(json: JsonMap): DocumentResponse {
    return new DocumentResponse(str(json, 'type'), str(json, 'message'), list(json, 'data', DocumentData.fromJson));
  }

  /**
   * "data" is written every time: null for an undefined list, [] for an empty one, since an empty
   * array is truthy.
   */
  toJson(): { type: string | null; message: string | null; data: DocumentDataJson[] | null } {
    return {
      type: orNull(this.type),
      message: orNull(this.message),
      data: this.data ? this.data.map((d) => d.toJson()) : null,
    };
  }
}
