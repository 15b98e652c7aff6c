import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startBackEnd, type TestBackEnd } from "./test_server";

const lines: string[] = [];
let be: TestBackEnd;
beforeAll(async () => {
  be = await startBackEnd({ logger: { stream: { write: (line) => void lines.push(line) } } });
});
afterAll(() => be.close());

describe("the request log", () => {
  it("names method, path and status but no address, password, code or token", async () => {
    const email = "private.person@example.com";
    const made = await be.post("/native/v1/register", { email, password: "pass-secret-1", name: "P" });
    const token = made.json().data.userInfo.token as string;
    await be.post("/native/v1/login", { email, password: "wrong-secret-2" });
    await be.get(`/api/v1/auth/sendCode?email=${encodeURIComponent(email)}&lang=en`);
    const code = /\b(\d{6})\b/.exec(be.mails.at(-1)!.text)![1]!;
    await be.post("/api/v1/auth/resetPwd", { email, password: "pass-secret-3", code });
    await be.post("/native/v1/userInfo", {}, token);
    await be.post("/native/v1/thirdLogin", { thirdId: "eyJhbGciOi.secret-id-token.sig" });
    const log = lines.join("");
    expect(log).toContain('"url":"/api/v1/auth/sendCode?email=[redacted]&lang=[redacted]"');
    expect(log).toContain('"statusCode":200');
    for (const secret of [
      email,
      "private.person",
      "pass-secret",
      "wrong-secret",
      code,
      token,
      "secret-id-token",
    ]) {
      expect(log, secret).not.toContain(secret);
    }
  });
});
