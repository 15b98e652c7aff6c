import { mkdirSync, readdirSync, readFileSync, symlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { recipientsOf } from "./mail";
import { startBackEnd, type TestBackEnd } from "./test_server";

// The back end's own mailer, writing each message into the data folder's outbox.
let be: TestBackEnd;
let outbox: string;
beforeAll(async () => {
  be = await startBackEnd({ mailer: undefined });
  outbox = join(be.dir, "data", "outbox");
});
afterAll(() => be.close());

const register = async (email: string) =>
  (await be.post("/native/v1/register", { email, password: "secret1", name: "Ann" })).json().data;
const sendCode = (email: string) => be.get(`/api/v1/auth/sendCode?email=${encodeURIComponent(email)}`);
const outboxTo = () =>
  readdirSync(outbox, { withFileTypes: true })
    .filter((f) => f.isFile() && f.name.endsWith(".eml"))
    .flatMap((f) => recipientsOf(readFileSync(join(outbox, f.name), "utf8")));

describe("the outbox on account deletion", () => {
  it("deletes the mails written to the account's address and nothing else", async () => {
    const token = (await register("Leaving.Learner@example.com")).userInfo.token as string;
    await register("staying@example.com");
    for (const to of ["leaving.learner@example.com", "staying@example.com"]) {
      await sendCode(to);
      be.clock.now += 2 * 60_000; // past the wait between codes
      await sendCode(to);
    }
    expect(outboxTo().sort()).toEqual([
      "leaving.learner@example.com",
      "leaving.learner@example.com",
      "staying@example.com",
      "staying@example.com",
    ]);
    // Files the outbox never wrote name the address too; they are not the outbox's to delete.
    const foreign = "To: leaving.learner@example.com\n\nhello\n";
    writeFileSync(join(outbox, "notes.txt"), foreign);
    mkdirSync(join(outbox, "2026-01-01T00-00-00-000Z-0badc0de.eml"));
    writeFileSync(join(be.dir, "elsewhere.eml"), foreign);
    symlinkSync(join(be.dir, "elsewhere.eml"), join(outbox, "2026-01-01T00-00-00-000Z-00c0ffee.eml"));

    expect((await be.get("/api/v1/user/deleteUserInfo", token)).json()).toMatchObject({ data: true });

    expect(outboxTo()).toEqual(["staying@example.com", "staying@example.com"]);
    expect(readdirSync(outbox)).toEqual(
      expect.arrayContaining([
        "notes.txt",
        "2026-01-01T00-00-00-000Z-0badc0de.eml",
        "2026-01-01T00-00-00-000Z-00c0ffee.eml",
      ]),
    );
    expect(readFileSync(join(be.dir, "elsewhere.eml"), "utf8")).toBe(foreign);
  });

  it.each([
    ["a plain header", "To: a@example.com\nSubject: x\n\nTo: body@example.com\n", ["a@example.com"]],
    [
      "a named, folded list",
      'To: "Ann" <A@Example.com>,\n b@example.com\n\n',
      ["a@example.com", "b@example.com"],
    ],
    ["no header", "Subject: x\r\n\r\nTo: body@example.com\r\n", []],
  ])("reads the recipients of %s", (_, message, to) => {
    expect(recipientsOf(message)).toEqual(to);
  });
});
