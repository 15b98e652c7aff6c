// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SentenceCutWord } from "../../../../../ffi/client/sentence_cut_word";
import { Get } from "../../../../../toolkit/get";
import { RouteContext } from "../../../../../toolkit/route_context";
import { textClass } from "../../../../constants/text_classes";
import { AheadSignal, ShownContext } from "../shown_signal";
import { BuildRichText, GUIDE_STEP_MS } from "./build_rich_text";

/**
 * Stands in for the device's saved flags. The tests read it directly, so a key never written
 * (undefined) can be told apart from one saved as false.
 */
const store = new Map<string, boolean>();
// Vitest hoists this call above the imports, so the factory runs before `store` is initialised.
// That works because `store` is read only inside the two functions, which must not be called while
// modules are still loading.
vi.mock("../../../../../ffi/api/export_utils", () => ({
  loadBool: (key: string) => store.get(key) ?? false,
  saveBool: (key: string, value: boolean) => store.set(key, value),
}));

/**
 * Each call builds a new array of new pieces. The component compares the list by identity, so a
 * test that wants the same list across renders must keep one result. The third piece has no voice,
 * and the full stop has neither meaning nor voice and is not expected among the tappable runs.
 */
const pieces = () =>
  [
    ["我", "I", "v/1.mp3"],
    ["爱", "love", "v/2.mp3"],
    ["妈妈", "mum", null],
    ["。", null, null],
  ].map(
    ([words, translation, voice], i) =>
      new SentenceCutWord({ id: `p${i}`, type: 1, words, translation, voice }),
  );

function Sentence(props: { blanks?: string[]; target?: string; plain?: boolean; cut?: SentenceCutWord[] }) {
  return (
    <div className="tk-app-root">
      <BuildRichText
        text="我爱妈妈。"
        blankWords={props.blanks ?? null}
        cutWords={props.cut ?? null}
        targetWord={props.target ?? null}
        plain={props.plain}
        testId="sentence"
      />
    </div>
  );
}

/** A first sentence on a level's page opened over the tab shell. */
function renderOnLevelPage() {
  // The order matters: the stack is emptied and the routes registered before the two navigations,
  // so `Get.top` below is the level page with the main page under it. `Get.back()` in a test then
  // has a page to leave.
  Get.reset();
  Get.setRoutes([
    { name: "/main-page", page: () => null },
    { name: "/level", page: () => null },
  ]);
  void Get.offAllNamed("/main-page");
  void Get.toNamed("/level");
  // The provider hands the level's route to the sentence's `useRoute`. Without it the guide's
  // timer could not see that this page is being removed.
  return render(
    <RouteContext.Provider value={Get.top!}>
      <Sentence cut={pieces()} />
    </RouteContext.Provider>,
  );
}

/**
 * Uses the query form, so a sentence without tappable runs gives an empty list instead of
 * throwing.
 */
const words = () => screen.queryAllByTestId("rich_text.word").map((e) => e.textContent);
const blanks = () => document.querySelectorAll('[data-rich="blank"]');

beforeEach(() => {
  vi.useFakeTimers();
  // The guide belongs to the first sentence ever shown; most tests start after it.
  store.clear();
  // With the flag set, the claim finds the guide used up and `guideDue` becomes false. Tests about
  // the guide clear the store again before rendering, since a sentence claims as soon as it is
  // shown.
  store.set("show_word_guide", true);
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, so the component's `clearTimeout` calls
  // reach the clock that created its timers.
  cleanup();
  vi.useRealTimers();
});

describe("BuildRichText", () => {
  it("draws nothing for an empty sentence", () => {
    render(<BuildRichText text="" testId="sentence" />);
    expect(screen.getByTestId("sentence").textContent).toBe("");
  });

  it("draws the target bold and underlined, or bold only when plain", () => {
    const { rerender } = render(<Sentence target="爱" />);
    // A function rather than a stored element, so each expectation looks at what the latest render
    // drew.
    const target = () => document.querySelector('[data-rich="target"]') as HTMLElement;
    expect(target().textContent).toBe("爱");
    // The looks are classes of rich_text.css: underlined, or not.
    expect(target().classList).toContain("rt-target");
    expect(target().classList).toContain(textClass("sentenceBold"));
    rerender(<Sentence target="爱" plain />);
    expect(target().classList).toContain("rt-target-plain");
    expect(target().classList).not.toContain("rt-target");
  });

  it("a sentence with a blank is bold all through and the blank is four spaces a character, ruled", () => {
    render(<Sentence blanks={["妈妈"]} cut={pieces()} />);
    expect(screen.getByTestId("sentence").dataset.bold).toBe("true");
    expect(blanks()).toHaveLength(1);
    // 妈妈 is two characters long, so the gap holds 2 × 4 = 8 spaces.
    expect(blanks()[0]!.textContent).toBe(" ".repeat(8));
    // The gap hides the word: it is no tappable piece.
    expect(words()).toEqual(["我", "爱"]);
  });

  it("a tap on a piece opens its pop-up with the piece, its sound and its meaning, the piece drawn pressed", async () => {
    render(<Sentence cut={pieces()} />);
    expect(screen.getByTestId("sentence").dataset.bold).toBe("false");
    const love = screen.getAllByTestId("rich_text.word")[1]!;
    // The async act lets pending promises settle, which the menu needs because its code may arrive
    // as a separate chunk after the tap.
    await act(async () => fireEvent.click(love));
    const popup = screen.getByTestId("rich_text.popup");
    expect(popup.textContent).toContain("爱");
    expect(popup.textContent).toContain("love");
    expect(screen.getByTestId("rich_text.popup-play")).toBeTruthy();
    expect(love.classList).toContain("rt-pressed");
    // The barrier gets a colour only for a pop-up opened as the guide. Here the guide was used up
    // before the tap, so `asGuide` is false and nothing is dimmed.
    expect(screen.queryByTestId("popup-menu.barrier")).toBeNull();
  });

  it("a piece without a sound has no play button", async () => {
    render(<Sentence cut={pieces()} />);
    await act(async () => fireEvent.click(screen.getAllByTestId("rich_text.word")[2]!));
    expect(screen.getByTestId("rich_text.popup").textContent).toContain("mum");
    expect(screen.queryByTestId("rich_text.popup-play")).toBeNull();
  });

  it("a piece holding the target in its middle is three tappable runs, only the middle one marked", () => {
    // The target sits at offset 1 with length 1 in a three-character piece, so the piece splits at
    // offsets 0, 1 and 2. Each part's offset goes into its key, giving x-0, x-1 and x-2, and with
    // it a menu controller of its own.
    const cut = [new SentenceCutWord({ id: "x", type: 1, words: "我爱妈" })];
    render(<Sentence target="爱" cut={cut} />);
    expect(words()).toEqual(["我", "爱", "妈"]);
    const runs = screen.getAllByTestId("rich_text.word");
    expect(runs.map((r) => r.classList.contains(textClass("sentenceBold")))).toEqual([false, true, false]);
    expect(new Set(runs.map((r) => r.dataset.run)).size).toBe(3);
  });

  it("the first sentence ever shown opens the guide on its first piece over a dimmed screen, once", async () => {
    store.clear();
    render(<Sentence cut={pieces()} />);
    await act(async () => vi.advanceTimersByTime(GUIDE_STEP_MS));
    expect(screen.getByTestId("rich_text.guide").textContent).toBe(
      "Tap on a word in the sentence to view its meaning",
    );
    expect(screen.getByTestId("popup-menu.barrier")).toBeTruthy();
    // The flag is saved as soon as the guide is drawn, a full step before the component counts it
    // as shown and lets the run look pressed.
    expect(store.get("show_word_guide")).toBe(true);
    // Once it counts as shown, later pop-ups show the piece and dim nothing.
    await act(async () => vi.advanceTimersByTime(GUIDE_STEP_MS));
    cleanup();
    render(<Sentence cut={pieces()} />);
    await act(async () => vi.advanceTimersByTime(GUIDE_STEP_MS * 3));
    expect(screen.queryByTestId("rich_text.guide")).toBeNull();
  });

  it("a first sentence that leaves before its guide opens leaves the guide to the next one", async () => {
    store.clear();
    render(<Sentence cut={pieces()} />);
    // Stops at 299 ms, one short of the guide's timer. The unmount that follows clears that timer
    // and gives the claim back without writing the flag.
    await act(async () => vi.advanceTimersByTime(GUIDE_STEP_MS - 1));
    cleanup();
    expect(store.get("show_word_guide")).toBeUndefined();
    render(<Sentence cut={pieces()} />);
    await act(async () => vi.advanceTimersByTime(GUIDE_STEP_MS));
    expect(screen.getByTestId("rich_text.guide")).toBeTruthy();
    expect(store.get("show_word_guide")).toBe(true);
  });

  // The session keeps a face it has just left mounted, off the page, until the next frame; a page
  // closed plays its exit with its sentences still drawn.
  it.each([
    ["its face is taken off the page", (face: HTMLElement) => face.remove()],
    ["its page starts leaving", () => void Get.back()],
  ])("a first sentence whose guide comes due as %s neither opens it nor uses it up", async (_, leave) => {
    store.clear();
    const face = renderOnLevelPage().container;
    await act(async () => vi.advanceTimersByTime(GUIDE_STEP_MS - 1));
    // Either way of leaving happens before the timer fires at 300 ms. The callback then finds the
    // sentence detached or its route being removed, and returns before opening the menu, so
    // nothing is spent.
    await act(async () => leave(face));
    await act(async () => vi.advanceTimersByTime(GUIDE_STEP_MS * 3));
    // Searched from the face itself, because `screen` looks only inside the document body and
    // would miss a guide drawn in a detached face.
    expect(face.querySelector('[data-testid="rich_text.guide"]')).toBeNull();
    expect(store.get("show_word_guide")).toBeUndefined();
    document.body.append(face);
    cleanup();
    render(<Sentence cut={pieces()} />);
    await act(async () => vi.advanceTimersByTime(GUIDE_STEP_MS));
    expect(screen.getByTestId("rich_text.guide")).toBeTruthy();
  });

  it("of two first sentences on screen at once, one opens the guide and neither waits for it after", async () => {
    store.clear();
    render(
      <>
        <Sentence cut={pieces()} />
        <Sentence cut={pieces()} />
      </>,
    );
    // The sentence that did not get the claim keeps `guideDue` at null, which also counts as
    // pending. It is released when the other one spends the guide on drawing it.
    await act(async () => vi.advanceTimersByTime(GUIDE_STEP_MS * 3));
    expect(screen.getAllByTestId("rich_text.guide")).toHaveLength(1);
    // It counts as shown a step after the menu has drawn it.
    await act(async () => vi.advanceTimersByTime(GUIDE_STEP_MS));
    expect(document.querySelectorAll('[data-guide="pending"]')).toHaveLength(0);
  });

  // The session shows the next face while the one it swapped out is still mounted, off the page,
  // for a frame: the new sentence asks while the old one still holds the guide.
  it("a first sentence shown while the face before still holds the guide opens it once that face goes", async () => {
    store.clear();
    const before = render(<Sentence cut={pieces()} />);
    await act(async () => vi.advanceTimersByTime(GUIDE_STEP_MS / 2));
    // The second sentence is drawn ahead under this signal, so it makes its claim only when
    // `show()` is called, not when it mounts.
    const signal = new AheadSignal();
    const next = render(
      <ShownContext.Provider value={signal}>
        <Sentence cut={pieces()} />
      </ShownContext.Provider>,
    );
    await act(async () => {
      // Removing the container detaches the DOM but leaves the React tree mounted, so the old
      // sentence still holds the guide when the new one asks for it.
      before.container.remove();
      signal.show();
    });
    // Still waiting for the guide: the browser tests hold their taps while it may come.
    expect(next.container.querySelector('[data-guide="pending"]')).not.toBeNull();
    // About one frame. The old sentence's timer stands at 166 ms of 300 here, so it is unmounted
    // before its guide comes due.
    await act(async () => vi.advanceTimersByTime(16));
    before.unmount();
    expect(store.get("show_word_guide")).toBeUndefined();
    // The new sentence starts its own full step once the claim passes to it; time spent waiting
    // does not count.
    await act(async () => vi.advanceTimersByTime(GUIDE_STEP_MS));
    expect(screen.getByTestId("rich_text.guide")).toBeTruthy();
    expect(store.get("show_word_guide")).toBe(true);
  });

  // The holder whose guide came due where nobody sees it stays mounted until its face or page is
  // taken down, and opens nothing: a sentence that asked meanwhile waits for it to go.
  it.each([
    ["its face is off the page", (face: HTMLElement) => face.remove()],
    ["its page is leaving", () => void Get.back()],
  ])(
    "a sentence that asks while the holder's guide comes due as %s takes the guide once the holder goes",
    async (_, leave) => {
      store.clear();
      const before = renderOnLevelPage();
      await act(async () => vi.advanceTimersByTime(GUIDE_STEP_MS / 2));
      const next = render(<Sentence cut={pieces()} />);
      await act(async () => leave(before.container));
      // The holder's timer fires in this span and gives up without spending or releasing the
      // guide. Only its unmount below passes the claim on, so the waiting sentence must still be
      // pending after 900 ms.
      await act(async () => vi.advanceTimersByTime(GUIDE_STEP_MS * 3));
      expect(screen.queryByTestId("rich_text.guide")).toBeNull();
      expect(store.get("show_word_guide")).toBeUndefined();
      expect(next.container.querySelector('[data-guide="pending"]')).not.toBeNull();
      before.unmount();
      await act(async () => vi.advanceTimersByTime(GUIDE_STEP_MS));
      expect(screen.getByTestId("rich_text.guide")).toBeTruthy();
      expect(store.get("show_word_guide")).toBe(true);
    },
  );

  it("a first sentence without tappable pieces uses the guide up without showing it", async () => {
    store.clear();
    // No cut words means no menu controllers, so the claim is spent the moment it is granted and
    // no timer is started.
    render(<Sentence target="爱" />);
    await act(async () => vi.advanceTimersByTime(GUIDE_STEP_MS * 3));
    expect(screen.queryByTestId("rich_text.guide")).toBeNull();
    expect(store.get("show_word_guide")).toBe(true);
  });

  it("the first pop-up's unseen rehearsal names nothing for the tests and is hidden from assistive technology", async () => {
    // A fresh module, whose first sentence drawn takes the page's one rehearsal.
    vi.resetModules();
    const { BuildRichText: Fresh } = await import("./build_rich_text");
    const added: Element[] = [];
    // Collects nodes as they are added, so a layer that is drawn and taken away again before the
    // checks is still recorded.
    const watch = new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) if (n instanceof Element) added.push(n);
    });
    watch.observe(document.body, { childList: true, subtree: true });
    render(
      <div className="tk-app-root">
        <Fresh text="我爱妈妈。" cutWords={pieces()} testId="sentence" />
      </div>,
    );
    for (let i = 0; i < 5; i++)
      await act(async () => {
        // Imports settle before the clock moves, so timers set by freshly loaded code can fire
        // within the same round. The loop repeats because those timers may in turn start more
        // work.
        await vi.dynamicImportSettled();
        vi.advanceTimersByTime(100);
      });
    watch.disconnect();
    // Beside the sentence only the portal's empty root and the rehearsal's layer and arrow came.
    const sentence = '[data-testid="sentence"]';
    // Drops nodes inside the sentence, wrappers that contain it, and the portal's root, leaving
    // what was drawn beside it.
    const drawn = added.filter(
      (n) => !n.closest(sentence) && !n.querySelector(sentence) && !n.matches("[data-floating-ui-portal]"),
    );
    expect(drawn.map((n) => n.textContent).join("")).toContain("我I");
    for (const n of drawn) {
      expect(n.closest('[aria-hidden="true"][inert]')).not.toBeNull();
      // `querySelectorAll` covers descendants only, so the node itself is added to the list.
      // Elements without a test id contribute nothing, as the empty array is flattened away.
      expect(
        [n, ...n.querySelectorAll("[data-testid]")].flatMap((e) => e.getAttribute("data-testid") ?? []),
      ).toEqual([]);
    }
  });

  it("keeps its parse while given the same lists, and parses again for a new list", () => {
    const cut = pieces();
    const { rerender } = render(<Sentence cut={cut} />);
    expect(words()).toEqual(["我", "爱", "妈妈"]);
    // `cut` is the same array as before, so the new blanks list alone triggers the parse. 爱
    // becomes a gap and drops out of the tappable words.
    rerender(<Sentence cut={cut} blanks={["爱"]} />);
    expect(words()).toEqual(["我", "妈妈"]);
  });
});
