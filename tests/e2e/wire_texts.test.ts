/*
 * Bundles the probe and the reader code it imports into one script, runs it in a page of a real
 * browser and asserts on the outcome object it returns. All comparing happens inside the page, so
 * only two counts-and-flag values and the mismatch descriptions come back to Node.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser } from "./harness";
import type { WireTextsOutcome } from "./wire_texts_probe";

const root = resolve(import.meta.dirname, "../..");

describe("the wire reader's texts in the browser", () => {
  let browser: Browser;
  let dir: string;
  beforeAll(async () => {
    browser = await launchBrowser();
    dir = mkdtempSync(join(tmpdir(), "plenoria-wire-texts-"));
  });
  afterAll(async () => {
    await browser?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it("decodes and refuses what the browser's strict decoder does, with the JavaScript decoders' errors", async () => {
    const out = join(dir, "probe.js");
    execFileSync(join(root, "node_modules/.bin/esbuild"), [
      join(root, "tests/e2e/wire_texts_probe.ts"),
      "--bundle",
      "--format=iife",
      "--global-name=wireTexts",
      "--log-level=warning",
      `--outfile=${out}`,
    ]);
    const page = await browser.newPage();
    await page.addScriptTag({ content: readFileSync(out, "utf8") });
    const r = await page.evaluate(() =>
      (
        globalThis as unknown as { wireTexts: { checkWireTexts(): WireTextsOutcome } }
      ).wireTexts.checkWireTexts(),
    );
    // Chromium has WebAssembly's string builtins: the texts went through the module.
    expect(r.built).toBe(true);
    // The probe makes 28 edges × 10 lengths × 5 positions = 1400 texts plus 3000 random ones, 4400
    // in all, so a case loop that stopped running fails here.
    expect(r.texts).toBeGreaterThan(4000);
    // Caps a failure's printout at 20 mismatches.
    expect(r.wrong.slice(0, 20)).toEqual([]);
    await page.close();
  });
});
