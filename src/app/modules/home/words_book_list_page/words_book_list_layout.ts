import { hn } from "../../../../toolkit";

/** A level header's height and a word row's, in design units; the divider under each row, in pixels. */
export const HEADER_H = 50;
export const ROW_H = 55;
export const DIVIDER_PX = 1;

/**
 * Where each entry begins, from the top of the list, and where the last ends: every entry is a
 * row and its divider, under a level's header where a level begins, so the list is laid out from
 * the words alone, with nothing measured.
 */
export function entryOffsets(
  headers: ReadonlyArray<number | null>,
  rowPx: number,
  headerPx: number,
): Float64Array {
  const at = new Float64Array(headers.length + 1);
  for (let i = 0; i < headers.length; i++) at[i + 1] = at[i]! + rowPx + (headers[i] != null ? headerPx : 0);
  return at;
}

/**
 * A book's entries laid out for the screen: worked out when the words come, before the list is
 * drawn, so the draw only places the rows; laid out again only when the screen's units change.
 */
export class EntryLayout {
  private _offsets: Float64Array | null = null;
  private _rowPx = 0;
  private _headerPx = 0;

  constructor(readonly headers: ReadonlyArray<number | null>) {}

  /** Where each entry begins with the screen's units as they are now (see {@link entryOffsets}). */
  offsets(): Float64Array {
    const rowPx = hn(ROW_H) + DIVIDER_PX;
    const headerPx = hn(HEADER_H);
    if (!this._offsets || rowPx !== this._rowPx || headerPx !== this._headerPx) {
      this._offsets = entryOffsets(this.headers, rowPx, headerPx);
      this._rowPx = rowPx;
      this._headerPx = headerPx;
    }
    return this._offsets;
  }
}

/**
 * Hands each drawn entry a key it keeps while it stays drawn, and gives the keys of the entries
 * that scroll out to those that scroll in: a row's elements are handed another word (its text and
 * place change) rather than thrown away and made anew. A key serves entries of one kind only (a
 * word under its level's header, or a word alone), so the elements handed over are the ones the
 * entry draws: a header is handed to a header, not removed from one entry and made in another. A
 * key that serves no entry keeps the elements of the one it served last, hidden, until an entry of
 * its kind comes in (the entries drawn at once are one or two more or fewer as headers scroll in
 * and out). A key is also the entry's place among the list's children, so no element is moved
 * among them either; the rows are placed by their offsets, not by their order.
 */
export class EntryKeys {
  private _from = 0;
  private _to = -1;
  private readonly _keyOf = new Map<number, number>();
  /** The keys given up, by kind: entries without a header first, then with one. */
  private readonly _free: [number[], number[]] = [[], []];
  /** Each key's kind (its index in `_free`). */
  private readonly _kindOf: number[] = [];
  /** The entry each key serves, or served last while it waits in `_free`. */
  private readonly _entryOf: number[] = [];

  /** How many keys have been handed out so far: every key is below it. */
  get size(): number {
    return this._kindOf.length;
  }

  /**
   * The key of each entry `from`–`to` (inclusive), in order; the entries drawn before and not now
   * give theirs up. `hasHeader(i)`: whether entry `i` is drawn under a header, the same for an
   * entry every time it is asked.
   */
  assign(from: number, to: number, hasHeader: (i: number) => boolean): number[] {
    for (let i = this._from; i <= this._to; i++) {
      if (i >= from && i <= to) continue;
      const key = this._keyOf.get(i)!;
      this._free[this._kindOf[key]!]!.push(key);
      this._keyOf.delete(i);
    }
    const keys: number[] = [];
    for (let i = from; i <= to; i++) {
      let key = this._keyOf.get(i);
      if (key === undefined) {
        const kind = hasHeader(i) ? 1 : 0;
        key = this._free[kind].pop();
        if (key === undefined) {
          key = this._kindOf.length;
          this._kindOf.push(kind);
        }
        this._keyOf.set(i, key);
        this._entryOf[key] = i;
      }
      keys.push(key);
    }
    this._from = from;
    this._to = to;
    return keys;
  }

  /** The entry `key` serves, or the one it served last if it serves none now. */
  entryOf(key: number): number {
    return this._entryOf[key]!;
  }

  /** Whether `key` serves an entry now. */
  isServing(key: number): boolean {
    return this._keyOf.get(this._entryOf[key]!) === key;
  }
}
