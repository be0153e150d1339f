/** One value to save: the item id and its text. */
export class AdditionalInformationBody {
  constructor(
    public id?: number,
    public value?: string,
  ) {}

  toJson(): { id: number | null; value: string | null } {
    return { id: this.id ?? null, value: this.value ?? null };
  }
}

/** One value of the additional-information form, as `postAdditionalInformationAction` sends it. */
export interface AdditionalInformationItem {
  readonly id?: number | string;
  readonly value?: string;
}
