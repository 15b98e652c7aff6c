import { beforeAll, describe, expect, it, vi } from "vitest";
import type { HomeAccount, HomeLibrary } from "../../modules/home/home_ports";
import type { MainPagePorts } from "../../modules/main_page/main_page_ports";

// The tabs' facades come in a chunk of their own: one that cannot come (a failed fetch) must end
// each call as a failed request of that call ends, never in a rejection its caller does not expect.
vi.mock("./tab_requests", () => {
  throw new TypeError("Failed to fetch dynamically imported module");
});

let home: HomeLibrary;
let account: HomeAccount;
let shell: MainPagePorts;
// Imported after the set-up has loaded every deferred chunk made so far, which this one must not be.
beforeAll(async () => {
  const homeLive = await import("../../modules/home/home_services_live");
  home = homeLive.liveHomeLibrary();
  account = homeLive.liveHomeAccount();
  shell = (await import("../../modules/main_page/main_page_ports_live")).liveMainPagePorts();
});

describe("the tabs' requests when their facades' chunk cannot come", () => {
  it.each([
    ["the learner's books", () => home.myWordsBooks()],
    ["a book's levels", () => home.levelList(1, true)],
    ["a library tab's books", () => shell.tabBooks(1)],
  ])("%s answer null, as a failed call does", async (_what, call) => {
    await expect(call()).resolves.toBeNull();
  });

  it.each([
    ["the guest log-in", () => account.logInGuest("device")],
    ["the user record's refresh", () => account.refreshUser()],
    ["the pictures' download", () => shell.downloadToCache(["/a.png"], 1)],
  ])("%s fails, as a failed request does", async (_what, call) => {
    await expect(call()).rejects.toThrow();
  });
});
