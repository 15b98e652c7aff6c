import { sameFields, xorHash } from "./value_support";

/** A tab of the word-book library. Immutable; compares by value. */
export class BookTypes {
  static readonly fields = ["id", "name", "layout"] as const satisfies readonly (keyof BookTypes)[];

  /** Type id: the argument of the word-tab page call that lists the tab's books. */
  readonly id: number;
  /** Tab title. */
  readonly name: string;
  /** 1 = books as cover items; any other value = category rows with preview words. */
  readonly layout: number;

  constructor(f: { id: number; name: string; layout: number }) {
    this.id = f.id;
    this.name = f.name;
    this.layout = f.layout;
  }

  /** The tab shows its books as cover items (otherwise as category rows). */
  get showsCovers(): boolean {
    return this.layout === 1;
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, BookTypes.fields);
  }

  get hashCode(): number {
    return xorHash(this, BookTypes.fields);
  }
}
