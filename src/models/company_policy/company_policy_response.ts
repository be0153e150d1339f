/** The reply of "api/companypolicy": the company's policy documents. */
import { int, orNull, str, type JsonMap } from '../json_reader';
import { DataReply } from '../type_message_reply';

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

/** "data" absent differs from empty: empty shows the no-data view. */
export class CompanyPolicyResponse extends DataReply<CompanyPolicyData[]> {
  static fromJson(value: unknown): CompanyPolicyResponse {
    return new CompanyPolicyResponse(...DataReply.readList(value, CompanyPolicyData.fromJson));
  }
}
