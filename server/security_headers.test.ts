import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { contentPolicy, inlineHashes } from "./security_headers";
import { startBackEnd, type TestBackEnd } from "./test_server";

let be: TestBackEnd;
beforeAll(async () => {
  be = await startBackEnd();
});
afterAll(() => be.close());

describe("security headers", () => {
  it.each([
    ["/api/v1/health", "same-origin"],
    ["/plenoria/help.html", "same-origin"],
    ["/native/v1/userHp", "same-origin"],
    ["/media/cover/2.svg", "cross-origin"],
    ["/no/such/page", "same-origin"],
  ])("%s carries the policy, nosniff, framing by our pages only and no referrer", async (url, resource) => {
    const r = url.startsWith("/native/") ? await be.post(url, {}) : await be.get(url);
    expect(r.headers["content-security-policy"]).toMatch(/(^|;)frame-ancestors 'self'(;|$)/);
    expect(r.headers["content-security-policy"]).toMatch(/(^|;)object-src 'none'(;|$)/);
    expect(r.headers).toMatchObject({
      "x-content-type-options": "nosniff",
      "x-frame-options": "SAMEORIGIN",
      "referrer-policy": "no-referrer",
      "cross-origin-resource-policy": resource,
    });
  });

  it("allows exactly the inline blocks of the pages it sends, and the media origin", async () => {
    const page = "<style>a{}</style><script>go()</script><script src='/x.js'></script>";
    const h = inlineHashes(page);
    expect(h).toEqual({
      scripts: ["'sha256-5KYv+PUboo5h+0+YAtGRPbwv5d/QxzHslP4YGnUaxRw='"],
      styles: ["'sha256-X1RutGBrXCt9KkSaXMK7tHftWiRscFHOhxsS8tv8hBk='"],
    });
    const p = contentPolicy({ pages: [page], mediaOrigin: "https://media.example" });
    expect(p["script-src"]).toEqual(["'self'", "'wasm-unsafe-eval'", ...h.scripts]);
    expect(p["style-src"]).toEqual(["'self'", ...h.styles]);
    expect(p["img-src"]).toEqual(["'self'", "https://media.example", "data:", "blob:"]);
    // Our help page's bridge script is one of the allowed blocks.
    const help = (await be.get("/plenoria/help.html")).body;
    const policy = (await be.get("/plenoria/help.html")).headers["content-security-policy"] as string;
    for (const s of inlineHashes(help).scripts) expect(policy).toContain(s);
  });
});
