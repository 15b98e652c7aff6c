/**
 * The facades against the real back end: our native core stand-in and the HTTP client both
 * talk to a running server with its own temp database, as the app does.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { NativeCoreLibrary } from "../../../native/library";
import { MemoryStore } from "../../../native/storage";
import { startBackEnd, type TestBackEnd } from "../../../server/test_server";
import { NativeCore } from "../../ffi/native_core";
import { NATIVE_CORE_STEM } from "../../ffi/native_interface";
import { libraryFileName, registerDynamicLibrary } from "../../platform/dynamic_library";
import { installPlatform } from "../../platform/platform";
import { fakePlatform } from "../../platform/testing/fake_platform";
import { MemoryPreferences } from "../../platform/testing/memory_preferences";
import { Get } from "../../toolkit";
import { Global } from "../data/global";
import { LoginStatusEvent, SharedEventBus } from "../utils/shared_event_bus";
import { Storage } from "../utils/storage";
import { LevelApi } from "./api/level";
import { UserApi } from "./api/user";
import { WordApi } from "./api/word";
import { QZHttpService } from "./qz_http";
import { UserService } from "./user_service";

let backEnd: TestBackEnd;
let users: UserService;

// Order matters here: the server must listen before its address can be handed on, and the library
// is registered before `NativeCore.init()` needs it. The native core and the HTTP client get the
// same address, so both work on one database. The hook has a limit of 120 s, as a whole back end
// starts in it.
beforeAll(async () => {
  backEnd = await startBackEnd({ seed: { levels: [1] } });
  // Port 0 lets the system pick a free port, so runs side by side don't collide; `listen` returns
  // the address actually taken.
  const address = await backEnd.server.app.listen({ port: 0, host: "127.0.0.1" });
  registerDynamicLibrary(libraryFileName(NATIVE_CORE_STEM), () =>
    new NativeCoreLibrary({ storage: new MemoryStore(), backend: { baseUrl: address } }).symbols(),
  );
  await NativeCore.init();
  installPlatform(fakePlatform());
  await Storage.init(new MemoryPreferences());
  users = Get.put(new UserService(), { permanent: true });
  // The added slash may meet a path that begins with one; `joinUrl` makes the two into one.
  Get.put(new QZHttpService({ baseUrl: () => `${address}/` }));
}, 120_000);

afterAll(async () => {
  Get.reset();
  // `afterAll` runs even when the set-up failed, and `backEnd` is then still unset if the server
  // never started.
  await backEnd?.close();
});

describe("the facades against the back end", () => {
  // One long test on purpose of its state: each step builds on what the earlier ones left in the
  // database and in `users`, so the steps can't be reordered or run alone.
  it("log a guest in, read hearts, add a book, answer a level's question wrong and pass the level", async () => {
    const events: boolean[] = [];
    // Subscribed before the sign-in, so that its event is recorded too.
    const sub = SharedEventBus.eventBus.on(LoginStatusEvent, (e) => events.push(e.loggedOut));

    const guest = await UserApi.loginMember("integration-device-1");
    expect(guest?.accountType).toBe(0);
    // Fills `Global.token`, which the HTTP client reads anew for each request's headers.
    users.signedInAsGuest(guest!);
    expect(Global.token).not.toBe("");
    expect(users.isLogin.peek()).toBe(true);
    expect(users.isGuest.peek()).toBe(true);

    await users.loadUserHp();
    expect(users.hp.peek()).toBe(3);
    expect(await UserApi.getAddHpCnt()).toBe(0);

    const offered = await WordApi.wordsbook();
    expect(offered?.length).toBeGreaterThan(0);
    const book = offered![0]!;
    expect(await WordApi.addWordsBooks([book.id!])).toBe(true);
    const mine = await WordApi.myWordsBook();
    expect(mine?.map((b) => b.id)).toContain(book.id);

    const levels = await LevelApi.levelList(book.id!);
    expect(levels?.length).toBeGreaterThan(0);
    const first = levels!.find((l) => l.checkpointType === 1)!;
    const reply = await LevelApi.questionList(first.id!, null);
    // Narrows the reply by its `kind`. Any other kind becomes null and fails the next expectation
    // instead of throwing here.
    const list = reply.kind === "list" ? reply.model : null;
    expect(list?.questionList?.length).toBeGreaterThan(0);

    const question = list!.questionList![0]!;
    // One wrong answer takes one heart: the 3 read above become 2.
    expect((await LevelApi.wrongAnswer(first.id!, question.id ?? "", false))?.hp).toBe(2);

    // A new-word level passed once has its strengthening run due; passed again, it is done.
    const statusAfterPass = async () => {
      expect(await LevelApi.questionPass(first.id!, 95, 0.9, 3)).toBe(true);
      // Fetched again after the pass, with `update` set, and the level is looked up by id, so its
      // place in the list doesn't matter.
      const after = await LevelApi.levelList(book.id!, { update: true });
      return after?.find((l) => l.id === first.id)?.passStatus;
    };
    // The helper passes the level each time it is called, so the same line gives 2 first and 3 the
    // second time.
    expect(await statusAfterPass()).toBe(2);
    expect(await statusAfterPass()).toBe(3);

    expect(await UserApi.logout()).toBe(true);
    // `logout` is the call to the back end; the local token and login state are checked only after
    // this second step.
    await users.signedOut();
    expect(Global.token).toBe("");
    expect(users.isLogin.peek()).toBe(false);
    // Lets an event that is still queued reach the listener before the list is compared.
    await new Promise((r) => setTimeout(r, 0));
    // The values are `loggedOut` flags: false from the sign-in, true from the sign-out.
    expect(events).toEqual([false, true]);
    sub.cancel();
  });

  it("tell a level refused as members-only apart from one the back end cannot give", async () => {
    const guest = await UserApi.loginMember("integration-device-2");
    // A second device id gives this test a guest of its own, apart from the first test's progress
    // and lost heart.
    users.signedInAsGuest(guest!);
    const book = (await WordApi.wordsbook())![0]!;
    const level = (await LevelApi.levelList(book.id!))!.find((l) => l.checkpointType === 1)!;
    // The book became members-only after the map was drawn.
    backEnd.server.db.prepare("UPDATE checkpoints SET free = 0 WHERE id = ?").run(Number(level.id));
    expect(await LevelApi.questionList(level.id!, null)).toEqual({ kind: "membersOnly" });
    // An id with no level behind it must not be mistaken for a members-only refusal.
    expect(await LevelApi.questionList("999999", null)).toEqual({ kind: "failed" });
    backEnd.server.db.prepare("UPDATE checkpoints SET free = 1 WHERE id = ?").run(Number(level.id));
    // With the flag restored the same level loads again, so the refusal followed the database and
    // was not remembered.
    expect((await LevelApi.questionList(level.id!, null)).kind).toBe("list");
  });
});
