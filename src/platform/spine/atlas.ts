/** Texture atlases in the usual text form: pages (an image and its size), each followed by its regions. */

export interface AtlasRegion {
  name: string;
  /**
   * Points back to the owning page, so a region found by name leads to its image. The two refer to
   * each other, which rules out plain JSON output.
   */
  page: AtlasPage;
  x: number;
  y: number;
  width: number;
  height: number;
  rotate: boolean;
}

export interface AtlasPage {
  name: string;
  width: number;
  height: number;
  regions: AtlasRegion[];
}

export class SpineFormatError extends Error {
  override name = "SpineFormatError";
}

/**
 * Reads the first two numbers of a comma-separated value. Further parts must be finite numbers
 * too, but are dropped: "2,3,64,32" gives [2, 3].
 */
function pair(value: string, key: string): [number, number] {
  const parts = value.split(",").map((s) => Number(s.trim()));
  if (parts.length < 2 || parts.some((n) => !Number.isFinite(n)))
    throw new SpineFormatError(`atlas: bad "${key}" value "${value}"`);
  return [parts[0]!, parts[1]!];
}

/** Parses atlas text. Throws `SpineFormatError` on a malformed file. */
export function parseAtlas(text: string): AtlasPage[] {
  const pages: AtlasPage[] = [];
  let page: AtlasPage | null = null;
  let region: AtlasRegion | null = null;
  // Decides what a line without a colon names: a page at the start or after a blank line,
  // otherwise a region of the current page.
  let expectPage = true;
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trimEnd();
    if (line.trim() === "") {
      expectPage = true;
      // Closes the open region, so that a following `size` line sets the new page's size and not
      // the last region's.
      region = null;
      continue;
    }
    const indented = /^\s/.test(line);
    const colon = line.indexOf(":");
    if (colon < 0) {
      if (expectPage) {
        page = { name: line.trim(), width: 0, height: 0, regions: [] };
        pages.push(page);
        expectPage = false;
      } else {
        if (!page) throw new SpineFormatError("atlas: region before any page");
        region = { name: line.trim(), page, x: 0, y: 0, width: 0, height: 0, rotate: false };
        page.regions.push(region);
      }
      continue;
    }
    const key = line.slice(0, colon).trim();
    const value = line.slice(colon + 1).trim();
    if (!page) throw new SpineFormatError(`atlas: "${key}" before any page`);
    // `size` occurs at both levels: before a page's first region it is the page's, afterwards the
    // region's. Other keys count for a region only when indented, and unknown keys are ignored.
    if (region && (indented || key === "xy" || key === "size" || key === "bounds")) {
      if (key === "xy") [region.x, region.y] = pair(value, key);
      else if (key === "size") [region.width, region.height] = pair(value, key);
      else if (key === "bounds") {
        const [x, y] = pair(value, key);
        // "2,3,64,32" gives x 2, y 3, width 64 and height 32. A missing width or height becomes 0
        // and is refused by the check at the end.
        const rest = value.split(",").map((s) => Number(s.trim()));
        region.x = x;
        region.y = y;
        region.width = rest[2] ?? 0;
        region.height = rest[3] ?? 0;
      } else if (key === "rotate") region.rotate = value === "true" || value === "90";
    } else if (key === "size") [page.width, page.height] = pair(value, key);
  }
  // Sizes arrive on lines after the names, so they can only be checked once the whole text is
  // read.
  for (const p of pages) {
    if (!p.width || !p.height) throw new SpineFormatError(`atlas: page "${p.name}" has no size`);
    for (const r of p.regions)
      if (r.width <= 0 || r.height <= 0) throw new SpineFormatError(`atlas: region "${r.name}" has no size`);
  }
  // Reached with empty text or nothing but blank lines.
  if (pages.length === 0) throw new SpineFormatError("atlas: no pages");
  return pages;
}

/**
 * Searches in file order, so with duplicate names the first region wins, across pages as well.
 */
export function findRegion(pages: readonly AtlasPage[], name: string): AtlasRegion | undefined {
  for (const p of pages) for (const r of p.regions) if (r.name === name) return r;
  return undefined;
}
