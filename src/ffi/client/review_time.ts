import { ContentRecord, copyRecord, hashValue, sameFields } from "./value_support";

export interface ReviewTimeFields {
  difficult?: bigint | null;
  normal?: bigint | null;
  easy?: bigint | null;
}

/** The time limits, in seconds, of the three review difficulties. Compares by value. */
export class ReviewTime extends ContentRecord {
  static readonly typeName = "ReviewTime";
  static readonly fields = ["difficult", "normal", "easy"] as const satisfies readonly (keyof ReviewTime)[];

  difficult: bigint | null;
  normal: bigint | null;
  easy: bigint | null;

  constructor(f: ReviewTimeFields = {}) {
    super();
    this.difficult = f.difficult ?? null;
    this.normal = f.normal ?? null;
    this.easy = f.easy ?? null;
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
