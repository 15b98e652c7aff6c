import { describe, expect, it } from "vitest";
import { Checkpoint } from "../../ffi/client/checkpoint";
import { CheckpointUtils } from "./checkpoint_utils";

/** A level list from a compact notation: "1" new ordinary, "1p" passed, "3" ad, "2" review, "2p" passed review. */
function levels(spec: string): Checkpoint[] {
  return spec.split(" ").map((s, i) => {
    const type = Number(s[0]);
    return new Checkpoint({
      id: `L${i}`,
      num: i + 1,
      checkpointType: type,
      passStatus: s.endsWith("p") ? 3 : null,
    });
  });
}

describe("getLatestUnlockedCheckpoint", () => {
  it.each([
    ["nothing passed: the first non-review", "2 1 1", "L1"],
    ["after the last passed", "1p 1p 1 3", "L2"],
    ["reviews are skipped", "1p 2 3 1", "L2"],
    ["every level passed: the last one", "1p 1p 2 1p", "L3"],
    ["a gap: after the last passed one", "1p 1 1p 1", "L3"],
  ])("%s", (_name, spec, id) => {
    expect(CheckpointUtils.getLatestUnlockedCheckpoint(levels(spec))?.id).toBe(id);
  });

  it("gives none for a list of reviews only, which is no ad level either", () => {
    expect(CheckpointUtils.getLatestUnlockedCheckpoint(levels("2 2p"))).toBeNull();
    expect(CheckpointUtils.isLatestUnlockedCheckpointAd(levels("2 2p"))).toBe(false);
    expect(CheckpointUtils.getLatestUnlockedCheckpoint([])).toBeNull();
  });

  it.each([
    ["1p 1p 1p 3 2", true],
    ["1p 1p 1 3 2", false],
  ])("isLatestUnlockedCheckpointAd(%s) = %s", (spec, ad) => {
    expect(CheckpointUtils.isLatestUnlockedCheckpointAd(levels(spec))).toBe(ad);
  });
});

describe("isLatestUnlockedReviewCheckpoint", () => {
  const list = levels("1p 2p 1p 2p 1 2 1 2");
  const reviews = list.filter((c) => c.checkpointType === 2);

  it.each([
    ["a review followed by a passed review", 0, false],
    ["a review whose next review is not passed", 1, true],
    ["the last review by number", 3, true],
  ])("%s", (_name, index, latest) => {
    expect(CheckpointUtils.isLatestUnlockedReviewCheckpoint(reviews[index]!, list)).toBe(latest);
  });

  it("orders the reviews by number, not by list order", () => {
    const shuffled = [list[7]!, list[1]!, list[5]!, list[3]!];
    expect(CheckpointUtils.isLatestUnlockedReviewCheckpoint(list[7]!, shuffled)).toBe(true);
    expect(CheckpointUtils.isLatestUnlockedReviewCheckpoint(list[1]!, shuffled)).toBe(false);
  });

  it("is false for a level that is no review or is not in the list", () => {
    expect(CheckpointUtils.isLatestUnlockedReviewCheckpoint(list[0]!, list)).toBe(false);
    const stranger = new Checkpoint({ id: "X", checkpointType: 2 });
    expect(CheckpointUtils.isLatestUnlockedReviewCheckpoint(stranger, list)).toBe(false);
  });
});
