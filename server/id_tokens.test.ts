import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { exportJWK, generateKeyPair, SignJWT } from "jose";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { STAND_IN_ISSUER } from "./context";
import { startBackEnd, type TestBackEnd } from "./test_server";

type Key = CryptoKey;

async function signed(
  key: Key,
  claims: { sub?: string; iss?: string; aud?: string; exp?: number; iat?: number },
) {
  const now = Math.floor(Date.UTC(2026, 0, 15, 10, 0, 0) / 1000);
  const jwt = new SignJWT({ email: "x@example.com", email_verified: true }).setProtectedHeader({
    alg: "ES256",
    kid: "k1",
  });
  if (claims.sub !== undefined) jwt.setSubject(claims.sub);
  return jwt
    .setIssuer(claims.iss ?? STAND_IN_ISSUER)
    .setAudience(claims.aud ?? "plenoria-app")
    .setIssuedAt(claims.iat ?? now)
    .setExpirationTime(claims.exp ?? now + 3600)
    .sign(key);
}

const thirdLogin = async (be: TestBackEnd, thirdId: string) =>
  (await be.post("/native/v1/thirdRegister", { thirdId })).json().data as {
    state: number;
    userInfo: { userId: string } | null;
  };

describe("third-party sign-in with the stand-in provider's keys", () => {
  let be: TestBackEnd;
  beforeAll(async () => {
    be = await startBackEnd();
  });
  afterAll(() => be.close());

  const issued = async (id: string) =>
    (await be.post("/standin/google/idToken", { id, email: `${id}@example.com` })).json().data
      .idToken as string;

  it("trusts a token it issued until it expires, and one from before a restart", async () => {
    const token = await issued("g-keep");
    expect((await thirdLogin(be, token)).state).toBe(1);
    const again = await startBackEnd({ settings: { dataDir: be.server.settings.dataDir } });
    try {
      again.clock.now = be.clock.now;
      expect((await thirdLogin(again, token)).state).toBe(1);
      again.clock.now += 2 * 3600_000;
      expect((await thirdLogin(again, token)).state).toBe(2);
    } finally {
      await again.close();
    }
  });

  it.each([
    ["another key", async () => signed((await generateKeyPair("ES256")).privateKey, { sub: "g-x" })],
    [
      "a changed payload",
      async () => {
        const [h, p, sig] = (await issued("g-victim")).split(".");
        const claims = JSON.parse(Buffer.from(p!, "base64url").toString());
        const forged = Buffer.from(JSON.stringify({ ...claims, sub: "g-other" })).toString("base64url");
        return `${h}.${forged}.${sig}`;
      },
    ],
    ["no signature", async () => `${(await issued("g-victim")).split(".").slice(0, 2).join(".")}.`],
    ["not a token", async () => "g-victim"],
  ])("refuses %s with state 2", async (_n, make) => {
    expect(await thirdLogin(be, await make())).toMatchObject({ state: 2, userInfo: null });
  });
});

describe("third-party sign-in against a provider's published keys", () => {
  let keys: Server;
  let url: string;
  let provider: Key;
  beforeAll(async () => {
    const pair = await generateKeyPair("ES256");
    provider = pair.privateKey;
    const jwks = JSON.stringify({
      keys: [{ ...(await exportJWK(pair.publicKey)), kid: "k1", alg: "ES256" }],
    });
    keys = createServer((_req, res) => res.setHeader("content-type", "application/json").end(jwks));
    await new Promise<void>((r) => keys.listen(0, "127.0.0.1", r));
    url = `http://127.0.0.1:${(keys.address() as AddressInfo).port}/certs`;
  });
  afterAll(() => new Promise<void>((r) => keys.close(() => r())));

  it("checks signature, issuer, audience and expiry, and has no stand-in issuer", async () => {
    const iss = "https://accounts.provider.example";
    const be = await startBackEnd({
      settings: { idKeysUrl: url, idIssuers: [iss, "accounts.provider.example"], idAudience: "client-7" },
    });
    try {
      expect((await be.post("/standin/google/idToken", { id: "g-1" })).statusCode).toBe(404);
      const now = Math.floor(be.clock.now / 1000);
      const good = await signed(provider, { sub: "g-1", iss, aud: "client-7" });
      expect((await thirdLogin(be, good)).state).toBe(1);
      const bad = [
        await signed(provider, { sub: "g-1", iss: "https://elsewhere.example", aud: "client-7" }),
        await signed(provider, { sub: "g-1", iss, aud: "another-app" }),
        await signed(provider, { sub: "g-1", iss, aud: "client-7", iat: now - 7200, exp: now - 3600 }),
        await signed(provider, { iss, aud: "client-7" }),
      ];
      for (const token of bad) expect((await thirdLogin(be, token)).state).toBe(2);
    } finally {
      await be.close();
    }
  });
});
