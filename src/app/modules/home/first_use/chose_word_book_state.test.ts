/*
 * Runs the chooser's state on its live ports with a fake back end beneath them, so requests, the
 * stored flag and the logged event are checked along with the state. Each test starts with routes
 * that succeed, and a test about failures registers another reply for the same path. The added
 * array takes both the request bodies and the reload callback's mark, so one comparison also
 * checks their order. The cover and icon functions are checked from tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { platform } from "../../../../platform/platform";
import type { RecordingAnalytics } from "../../../../platform/testing/fake_analytics";
import { FakeBackend } from "../../../services/testing/fake_backend";
import { type ServicesFixture, setUpServices, tearDownServices } from "../../../services/testing/setup";
import { Storage } from "../../../utils/storage";
import { liveChoseWordBookPorts } from "./chose_word_book_ports_live";
import { ChoseWordBookState, difficultyIcon, getCoverImage } from "./chose_word_book_state";

// Vitest hoists this call above the imports, so the live ports load with the fake native calls
// already in place.
vi.mock("../../../services/api/native_calls", () => import("../../../services/testing/fake_native"));

const offered = [
  { id: 2, name: "HSK 1", coverColor: "yellow" },
  { id: 3, name: "HSK 2", coverColor: "red" },
  { id: 4, name: "HSK 3", coverColor: "green" },
];

let fx: ServicesFixture;
let added: string[];
let closed: number;
beforeEach(async () => {
  fx = await setUpServices();
  added = [];
  closed = 0;
  fx.backend.on("POST", "/api/v1/wordsbook/page", FakeBackend.ok(offered));
  fx.backend.on("POST", "/api/v1/user/addWordsBook", (req) => {
    added.push(req.body ?? "");
    return FakeBackend.ok(true);
  });
});
afterEach(() => tearDownServices());

function chooser(): ChoseWordBookState {
  return new ChoseWordBookState(
    liveChoseWordBookPorts(),
    () => added.push("reloaded"),
    () => closed++,
  );
}

/** Past the prompt with the books arrived. */
async function atList(): Promise<ChoseWordBookState> {
  const s = chooser();
  // This press only drops the intro; load() is called by hand because no view is mounted to do it.
  await s.press();
  await s.load();
  return s;
}

describe("the first-use chooser", () => {
  it("goes from the prompt to the offered books; the button waits for a tick", async () => {
    const s = chooser();
    expect([s.showIntro, s.buttonEnabled]).toEqual([true, true]);
    await s.press();
    // The books are still on their way and nothing is ticked, so the button is off.
    expect([s.showIntro, s.buttonEnabled]).toEqual([false, false]);
    await s.load();
    expect(JSON.parse(fx.backend.last.body!)).toEqual({ type: 1, current: 1, size: 6 });
    expect(s.books.map((b) => b.name)).toEqual(["HSK 1", "HSK 2", "HSK 3"]);
    expect(s.buttonEnabled).toBe(false);
    s.toggle(s.books[1]!);
    expect(s.buttonEnabled).toBe(true);
    s.toggle(s.books[1]!);
    expect(s.buttonEnabled).toBe(false);
  });

  it("adds the ticked books, in list order, and hands over to the home tab", async () => {
    const s = await atList();
    // Ticked last book first: selected filters books in list order, so ids 4 and 2 still go out as
    // [2,4].
    s.toggle(s.books[2]!);
    s.toggle(s.books[0]!);
    await s.press();
    expect(added).toEqual(["[2,4]", "reloaded"]);
    expect(closed).toBe(1);
    // The default given is true, so false shows that the flag was really written.
    expect(Storage.instance.getBoolOrDefault("storeFirstUseingApp", true)).toBe(false);
    const events = (platform().analytics as RecordingAnalytics).named("Click_BookSelectConfirmBtn");
    expect(events.map((e) => e.params)).toEqual([{ Book: "HSK 1,HSK 3" }]);
  });

  it.each([
    ["refuses", FakeBackend.ok(false)],
    ["fails", { status: 500, body: "down" }],
    ["answers something else", FakeBackend.ok("yes")],
  ])("stays open with the ticks kept when the back end %s", async (_name, reply) => {
    fx.backend.on("POST", "/api/v1/user/addWordsBook", reply);
    const s = await atList();
    s.toggle(s.books[1]!);
    await s.press();
    expect(closed).toBe(0);
    // The ticks live in the book records, which a failed add leaves alone, so the learner can
    // press again without choosing anew.
    expect(s.selected.map((b) => b.id)).toEqual([3]);
    expect(s.buttonEnabled).toBe(true);
    expect(Storage.instance.getBoolOrDefault("storeFirstUseingApp", true)).toBe(true);
  });

  it("adds once however often the button is pressed while the books are being added", async () => {
    const s = await atList();
    s.toggle(s.books[0]!);
    // The first press sets adding before it waits for the back end, so the other two find the
    // button disabled and return.
    await Promise.all([s.press(), s.press(), s.press()]);
    expect(added).toEqual(["[2]", "reloaded"]);
    expect(closed).toBe(1);
  });

  it.each([
    ["no list", FakeBackend.ok({ records: [] })],
    ["an empty list", FakeBackend.ok([])],
    ["a failure", new Error("offline")],
  ])("offers a retry and a way out when the books come as %s", async (_name, reply) => {
    // load() tests the list's length, so null, an empty list and a rejected request all end as
    // "failed".
    fx.backend.on("POST", "/api/v1/wordsbook/page", reply);
    const s = await atList();
    expect([s.offer, s.isRetry, s.buttonEnabled]).toEqual(["failed", true, true]);
    fx.backend.on("POST", "/api/v1/wordsbook/page", FakeBackend.ok(offered));
    // On a failed offer press() awaits the reload itself, so the books are in place once it
    // resolves.
    await s.press();
    expect([s.offer, s.isRetry, s.books.length]).toEqual(["loaded", false, 3]);
    fx.backend.on("POST", "/api/v1/wordsbook/page", reply);
    await s.load();
    s.dismiss();
    // dismiss() only closes: no add request goes out and the reload callback is not called, so
    // added stays empty.
    expect(closed).toBe(1);
    expect(added).toEqual([]);
  });
});

describe("book pictures", () => {
  // "HSK 12" gets the fallback cover because the pattern refuses a digit followed by another;
  // without that it would pass for level 1.
  it.each([
    ["HSK1级", "assets/images/HSK1.png"],
    ["HSK 2", "assets/images/HSK2.png"],
    ["HSK5级", "assets/images/HSK5.png"],
    ["HSK6级", "assets/images/HSK6.png"],
    ["HSK 12", "assets/images/HSK6.png"],
    ["Travel words", "assets/images/HSK6.png"],
    [null, "assets/images/HSK6.png"],
  ])("%s has the cover %s", (name, path) => {
    expect(getCoverImage(name)).toBe(path);
  });

  // A null level counts as 1, levels 4 and 5 share an icon, and 0 and 7 lie outside the range.
  it.each([
    [null, "assets/images/wifi_0.webp"],
    [1, "assets/images/wifi_0.webp"],
    [3, "assets/images/wifi_2.webp"],
    [4, "assets/images/wifi_3.webp"],
    [5, "assets/images/wifi_3.webp"],
    [6, "assets/images/wifi_4.webp"],
    [7, null],
    [0, null],
  ])("difficulty %s shows %s", (level, icon) => {
    expect(difficultyIcon(level)).toBe(icon);
  });
});
