import type { UserHp } from "../../ffi/client/user_hp";
import { obs, type ReadonlyRx } from "../../toolkit";

/**
 * The learner's hearts, with one writer. The native core's heart records, the heart a wrong
 * answer costs at once (before its record comes back) and the heart a revive gives all go through
 * here, so their order is decided in one place: a record that was on its way when a revive was
 * granted never takes the revived heart away again.
 */
export class HeartCount {
  private readonly _count = obs(0);
  private _record: UserHp | null = null;
  /** Revives granted so far; a record stamped before the latest one may be stale. */
  private _revives = 0;

  /** Hearts now; screens watch it. */
  get count(): ReadonlyRx<number> {
    return this._count;
  }

  /** The latest heart record from the native core. */
  get record(): UserHp | null {
    return this._record;
  }

  /** Taken before a request whose reply carries a heart record; handed back with the record. */
  stamp(): number {
    return this._revives;
  }

  /** The native core's record; one that left before a revive keeps at least the revived heart. */
  applyRecord(record: UserHp, stamp: number = this._revives): void {
    this._record = record;
    const revivedSince = stamp !== this._revives;
    this._count.value = revivedSince && record.hp < 1 ? 1 : record.hp;
  }

  /** A wrong answer costs a heart on screen at once; the native core's record follows. */
  spendOne(): void {
    this._count.value = Math.max(0, this._count.peek() - 1);
  }

  /** A revive: the level goes on with exactly one heart, whatever the native core said. */
  revive(): void {
    this._revives++;
    this._count.value = 1;
  }

  /** Signed out: no record, no hearts. */
  clear(): void {
    this._record = null;
    this._count.value = 0;
  }
}
