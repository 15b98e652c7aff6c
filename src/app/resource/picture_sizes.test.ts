/*
 * Holds the PICTURE_SIZES table to the picture files themselves: each listed size is compared with
 * the one in its file's header, and each path in LEVEL_PICTURES must have an entry. The last test
 * covers the style text made from a size.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { LEVEL_PICTURES } from "../utils/clearing_levels_picture";
import { PICTURE_SIZES, pictureRatio } from "./picture_sizes";

const root = resolve(import.meta.dirname, "../../..");

/** A picture file's width and height, read from its header (PNG, GIF, WebP). */
function sizeInFile(path: string): [number, number] {
  const b = readFileSync(resolve(root, path));
  if (b.toString("ascii", 1, 4) === "PNG") return [b.readUInt32BE(16), b.readUInt32BE(20)];
  if (b.toString("ascii", 0, 3) === "GIF") return [b.readUInt16LE(6), b.readUInt16LE(8)];
  const chunk = b.toString("ascii", 12, 16);
  // The extended WebP header stores each side less one in three bytes, so 1 is added back.
  if (chunk === "VP8X") return [1 + b.readUIntLE(24, 3), 1 + b.readUIntLE(27, 3)];
  if (chunk === "VP8L") {
    // Lossless WebP packs both sides, each less one, into one number: width in the low 14 bits,
    // height in the next 14.
    const bits = b.readUInt32LE(21);
    return [1 + (bits & 0x3fff), 1 + ((bits >> 14) & 0x3fff)];
  }
  if (chunk === "VP8 ") return [b.readUInt16LE(26) & 0x3fff, b.readUInt16LE(28) & 0x3fff];
  throw new Error(`${path}: not a picture format read here`);
}

describe("the sizes given to pictures before their files are decoded", () => {
  it.each(Object.entries(PICTURE_SIZES))("%s is the size its file has", (path, size) => {
    expect(sizeInFile(path)).toEqual(size);
  });

  it("every character picture beside a prompt has its size", () => {
    expect(LEVEL_PICTURES.filter((path) => !PICTURE_SIZES[path])).toEqual([]);
  });

  it("gives the ratio as a style that yields to the file's own, and none for an unknown picture", () => {
    expect(pictureRatio("assets/images/feed_back_red.png")).toBe("auto 48 / 52");
    expect(pictureRatio("assets/images/not_listed.png")).toBeUndefined();
  });
});
