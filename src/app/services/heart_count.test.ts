import { describe, expect, it } from "vitest";
import { UserHp } from "../../ffi/client/user_hp";
import { HeartCount } from "./heart_count";

const record = (hp: number) => new UserHp({ hp });

describe("the heart count, one writer for records, spent hearts and revives", () => {
  it.each([
    ["a record replaces the count", (h: HeartCount) => h.applyRecord(record(2)), 2],
    ["a spent heart shows at once", (h: HeartCount) => h.spendOne(), 2],
    [
      "a spent heart never goes below none",
      (h: HeartCount) => {
        h.applyRecord(record(0));
        h.spendOne();
      },
      0,
    ],
    ["a revive leaves exactly one heart", (h: HeartCount) => h.revive(), 1],
    [
      "a record sent before a revive and answered after it keeps the revived heart",
      (h: HeartCount) => {
        const stamp = h.stamp();
        h.revive();
        h.applyRecord(record(0), stamp);
      },
      1,
    ],
    [
      "a record sent after the revive is taken as it is",
      (h: HeartCount) => {
        h.revive();
        const stamp = h.stamp();
        h.applyRecord(record(0), stamp);
      },
      0,
    ],
    [
      "a record sent before a revive that still has hearts is taken as it is",
      (h: HeartCount) => {
        const stamp = h.stamp();
        h.revive();
        h.applyRecord(record(3), stamp);
      },
      3,
    ],
  ])("%s", (_name, act, expected) => {
    const hearts = new HeartCount();
    hearts.applyRecord(record(3));
    act(hearts);
    expect(hearts.count.peek()).toBe(expected);
  });

  it("keeps the latest record and forgets it on sign-out", () => {
    const hearts = new HeartCount();
    hearts.applyRecord(new UserHp({ hp: 2, nextRecoverTime: 5n }));
    expect(hearts.record?.nextRecoverTime).toBe(5n);
    hearts.clear();
    expect([hearts.record, hearts.count.peek()]).toEqual([null, 0]);
  });
});
