/** The reply of "api/companypolicy": the company's policy documents. */
import { asJsonMap, int, list, orNull, str, type JsonMap } from '../json_reader';

export interface CompanyPolicyDataJson {
  id: number | null;
  branch: number | null;
  title: string | null;
  description: string | null;
  attachment: string | null;
}

export class CompanyPolicyData {
  constructor(
    public id?: number,
    public branch?: number,
    public title?: string,
    public description?: string,
    /** URL of the policy file, a PDF or a picture. */
    public attachment?: string,
  ) {}

  static fromJson(json: JsonMap): CompanyPolicyData {
    return new CompanyPolicyData(int(json, 'id'), int(json, 'branch'), str(json, 'title'), str(json, 'description'), str(json, 'attachment'));
  }

  toJson(): CompanyPolicyDataJson {
    return {
      id: orNull(this.id),
      branch: orNull(this.branch),
      title: orNull(this.title),
      description: orNull(this.description),
      attachment: orNull(this.attachment),
    };
  }
}

export class CompanyPolicyResponse {
  constructor(
    public type?: string,
    public message?: string,
    /** Absent differs from empty: empty shows the no-data view. */
    public data?: CompanyPolicyData[],
  ) {}

  static fromJson(value: unknown): CompanyPolicyResponse {
    const json = asJsonMap(value);
    return new CompanyPolicyResponse(str(json, 'type'), str(json, 'message'), list(json, 'data', CompanyPolicyData.fromJson));
  }

  toJson(): { type: string | null; message: string | null; data?: CompanyPolicyDataJson[] } {
    const json: { type: string | null; message: string | null; data?: CompanyPolicyDataJson[] } = { type: orNull(this.type), message: orNull(this.message) };
    if (this.data) json.data = this.data.map((d) => d.toJson());
    return json;
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
