import { assignDefined, ContentRecord, copyRecord, hashValue, sameFields } from "./value_support";

export interface ReviewTimeFields {
  difficult?: bigint | null;
  normal?: bigint | null;
  easy?: bigint | null;
}

/** The time limits, in seconds, of the three review difficulties. Compares by value. */
export class ReviewTime extends ContentRecord {
  static readonly typeName = "ReviewTime";
  static readonly fields = ["difficult", "normal", "easy"] as const satisfies readonly (keyof ReviewTime)[];

  difficult: bigint | null = null;
  normal: bigint | null = null;
  easy: bigint | null = null;

  constructor(f: ReviewTimeFields = {}) {
    super();
    assignDefined(this, f);
  }

  /** A new record with every field copied and the given ones replaced. */
  copyWith(f: ReviewTimeFields = {}): ReviewTime {
    return copyRecord(this, f);
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, ReviewTime.fields);
  }

  /** Order-dependent: the type first, then difficult, normal and easy. */
  get hashCode(): number {
    let h = 0x52657654; // the type's own seed
    for (const f of ReviewTime.fields) h = (Math.imul(h, 31) + hashValue(this[f])) | 0;
    return h;
  }
}
