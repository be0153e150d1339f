/** One row of the document screen: a stored document, or one with a newly picked file. */
import type { DeviceFile } from '../../platform/device_file';

export class DocumentBody {
  constructor(
    public id?: number,
    /** The file picked on the device, if any. */
    public value?: DeviceFile,
    /** The stored file's URL for a row from the server; the picked file's path otherwise. */
    public value_name?: string,
    public name?: string,
    public fromServer = false,
  ) {}

  toJson(): { id: number | null; value: string | null; value_name: string | null; name: string | null } {
    return {
      id: this.id ?? null,
      value: this.value ? this.value.path : null,
      value_name: this.value_name ?? null,
      name: this.name ?? null,
    };
  }
}

/** One personal-document row as `postDocumentAction` sends it; only rows holding a chosen file are uploaded. */
export interface DocumentRow {
  readonly id?: number | string;
  readonly value?: DeviceFile | null;
}
