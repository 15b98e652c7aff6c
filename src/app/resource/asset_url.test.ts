/*
 * Checks how assetUrl turns a path into an address: a leading slash or "asset:" goes, a space is
 * escaped, and only a picture under assets/images/ carries the version query.
 */
import { describe, expect, it } from "vitest";
import { assetUrl } from "./asset_url";

describe("assetUrl", () => {
  it.each([
    ["assets/images/home.webp", "/assets/images/home.webp?v=test"],
    ["/assets/images/home.webp", "/assets/images/home.webp?v=test"],
    [
      "assets/images/new_user_experience_tips_small_bell .webp",
      "/assets/images/new_user_experience_tips_small_bell%20.webp?v=test",
    ],
    ["asset:assets/audio/pass.mp3", "/assets/audio/pass.mp3"],
    ["assets/spine/ball.json", "/assets/spine/ball.json"],
  ])("%s → %s", (path, url) => {
    expect(assetUrl(path)).toBe(url);
  });
});
