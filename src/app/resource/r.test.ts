/*
 * Compares the asset catalogue with the files on disk and with the paths written in the source.
 * The catalogue's paths are resolved from the project root and each file's leading bytes are
 * matched to its extension; a scan of the non-test sources then looks for paths that are neither
 * listed nor present. The skeleton tests parse the real atlas and skeleton files, so they need
 * those assets in place.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { parseAtlas, parseSkeletonData } from "../../platform/spine";
import { allAssetPaths, SKELETON_ANIMATIONS, SKELETONS } from "./asset_catalog";
import { R } from "./r";

const root = resolve(import.meta.dirname, "../../..");

/** The first bytes every file of a format starts with. */
function formatOf(buf: Buffer): string {
  if (buf.toString("ascii", 0, 4) === "RIFF" && buf.toString("ascii", 8, 12) === "WEBP") return "webp";
  if (buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return "png";
  if (buf.toString("ascii", 0, 6) === "GIF89a" || buf.toString("ascii", 0, 6) === "GIF87a") return "gif";
  // An MP3 opens with an ID3 tag or directly with a frame, whose first eleven bits are all set:
  // 0xff, then the top three bits of the next byte.
  if (buf.toString("ascii", 0, 3) === "ID3" || (buf[0] === 0xff && (buf[1]! & 0xe0) === 0xe0)) return "mp3";
  if (buf.toString("utf8").trimStart().startsWith("{")) return "json";
  // Anything not recognised counts as an atlas, so for .atlas files the check shows only that they
  // are none of the other formats.
  return "atlas";
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return sourceFiles(p);
    // Test files are left out because they name made-up pictures, such as
    // assets/images/not_listed.png, which would be reported as missing.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [p] : [];
  });
}

describe("R.drawable", () => {
  const entries = Object.entries(R.drawable);

  it("holds the 4 sounds and 151 pictures, each path once, named after its file", () => {
    expect(entries).toHaveLength(155);
    // A set drops repeats, so an equal size proves that no path is listed twice. The counts below
    // add up too: 4 + 8 + 8 + 135 = 155.
    expect(new Set(Object.values(R.drawable)).size).toBe(155);
    expect(R.drawable.error).toBe("asset:assets/audio/error.mp3");
    expect(entries.filter(([, p]) => p.startsWith("asset:assets/audio/"))).toHaveLength(4);
    expect(entries.filter(([, p]) => p.endsWith(".gif"))).toHaveLength(8);
    expect(entries.filter(([, p]) => p.endsWith(".png"))).toHaveLength(8);
    expect(entries.filter(([, p]) => p.endsWith(".webp"))).toHaveLength(135);
    expect(R.drawable.newUserExperienceTipsSmallBell).toBe(
      "assets/images/new_user_experience_tips_small_bell .webp",
    );
  });
});

describe("built-in asset files", () => {
  it("has every built-in asset in the format its name says", () => {
    const problems: string[] = [];
    for (const path of allAssetPaths()) {
      const file = join(root, path);
      if (!existsSync(file)) {
        problems.push(`${path}: missing`);
        continue;
      }
      const buf = readFileSync(file);
      const ext = path.slice(path.lastIndexOf(".") + 1);
      if (buf.length === 0 || formatOf(buf) !== ext) problems.push(`${path}: not a ${ext} file`);
    }
    expect(problems).toEqual([]);
  });

  it("covers every asset path written in the app's code", () => {
    const known = new Set(allAssetPaths());
    const missing: string[] = [];
    for (const file of sourceFiles(join(root, "src"))) {
      // comments may mention example paths; only code counts
      const text = readFileSync(file, "utf8").replace(/\/\*[\s\S]*?\*\/|(^|[^:])\/\/.*$/gm, "$1");
      // The pattern refuses a "$" inside a path, so templates such as the themed word-list icon
      // are not matched here; themedImages lists those in full. The "asset:" prefix stays outside
      // the captured group.
      for (const m of text.matchAll(
        /["'`](?:asset:(?:\/\/\/)?)?(assets\/[^"'`$]+\.(?:webp|png|gif|mp3|json|atlas))["'`]/g,
      )) {
        const path = m[1]!.replace(/^asset:/, "");
        if (!known.has(path) && !existsSync(join(root, path)))
          missing.push(`${path} (${file.slice(root.length + 1)})`);
      }
    }
    expect(missing).toEqual([]);
  });

  it.each(SKELETONS)(
    "$skeletonPath plays v1 to v4 and every attachment has its atlas region",
    ({ atlasPath, skeletonPath }) => {
      const pages = parseAtlas(readFileSync(join(root, atlasPath), "utf8"));
      const data = parseSkeletonData(readFileSync(join(root, skeletonPath), "utf8"));
      // A missing animation gives undefined, which fails this comparison just as a zero duration
      // does.
      for (const name of SKELETON_ANIMATIONS) expect(data.animations.get(name)?.duration).toBeGreaterThan(0);
      const regions = new Set(pages.flatMap((p) => p.regions.map((r) => r.name)));
      for (const slotSkin of data.skin.values())
        for (const att of slotSkin.values()) expect(regions).toContain(att.name);
      // Page images are looked for beside the atlas: the ".." takes the atlas's own file name off
      // the path.
      for (const p of pages) expect(existsSync(join(root, atlasPath, "..", p.name))).toBe(true);
    },
  );
});
