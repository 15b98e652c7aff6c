import { describe, expect, it } from "vitest";
import { Slices } from "../src/platform/dynamic_library";
import { BackendError } from "./backend_client";
import { toWords } from "./backend_records";
import { listReply } from "./list_reply";
import { ReplyBuilder } from "./reply_builder";

const word = (i: number) => ({ id: String(700000 + i), checkpointNum: 1 + (i >> 4), content: `词${i}` });

/** A clock that moves `stepMs` each time it is read: every record then uses up a slice. */
function ticking(stepMs: number): () => number {
  let t = 0;
  return () => (t += stepMs);
}

describe("a list answer written a slice at a time", () => {
  it.each([
    ["in one slice", 0],
    ["a slice per record", 100],
  ])("%s: the bytes of the whole list written at once", async (_name, stepMs) => {
    const data = Array.from({ length: 300 }, (_, i) => word(i));
    const at = new ReplyBuilder()
      .u8(0)
      .list(data.map(toWords), (b, w) => b.words(w))
      .toBytes();
    const sliced = await listReply(
      data,
      "bookWordList",
      toWords,
      (b, w) => b.words(w),
      new Slices(ticking(stepMs)),
    );
    expect(sliced).toEqual(at);
  });

  it("lets other tasks run between slices, not within one", async () => {
    const ran: string[] = [];
    const data = Array.from({ length: 3 }, (_, i) => word(i));
    setImmediate(() => ran.push("other task"));
    const done = listReply(
      data,
      "bookWordList",
      (v) => {
        ran.push("record");
        return toWords(v);
      },
      (b, w) => b.words(w),
      new Slices(ticking(100)),
    );
    await done;
    expect(ran.indexOf("other task")).toBeGreaterThan(0);
    expect(ran.indexOf("other task")).toBeLessThan(ran.lastIndexOf("record"));
    expect(ran.filter((r) => r === "record")).toHaveLength(3);
  });

  it.each([
    ["an answer that is no list", { words: [] }],
    ["a record of the wrong shape in the middle", [word(0), { id: 5 }, word(2)]],
  ])("fails on %s with the back end's unreadable answer", async (_name, data) => {
    await expect(
      listReply(data, "bookWordList", toWords, (b, w) => b.words(w), new Slices(ticking(100))),
    ).rejects.toBeInstanceOf(BackendError);
  });
});
