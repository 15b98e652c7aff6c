import { describe, expect, it } from "vitest";
import { digitsOnly, isEmailText, limitCharacters } from "./account_checks";

describe("the e-mail check of the account pages", () => {
  it.each([
    ["mei@example.com", true],
    ["a.b_c%d+e-f@sub-domain.example.co", true],
    ["x@y.io", true],
    ["x@y.c", false],
    ["x@y.c1", false],
    ["x@localhost", false],
    ["example.com", false],
    [" mei@example.com", false],
    ["mei@example.com ", false],
    ["mëi@example.com", false],
    ["mei@exämple.com", false],
    ["mei@@example.com", false],
    ["Mei@Example.COM", true],
    ["mei@example.com\n", false],
  ])("%j → %s", (text, ok) => {
    expect(isEmailText(text)).toBe(ok);
  });
});

describe("input limits", () => {
  it.each([
    ["abcdefghijklmnopq", 16, "abcdefghijklmnop"],
    ["😀😀😀", 2, "😀😀"],
    ["👩‍👩‍👧x", 1, "👩‍👩‍👧"],
    ["short", 16, "short"],
  ])("%j cut to %i characters as seen", (text, max, out) => {
    expect(limitCharacters(text, max)).toBe(out);
  });

  it("a code field keeps digits only", () => {
    expect(digitsOnly("12a3４5 6")).toBe("12356");
  });
});
