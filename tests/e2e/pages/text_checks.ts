import type { Page } from "playwright-core";

/**
 * What the visible text of the page draws with glyphs the app does not ship: each character of a
 * shown text node must fall in the unicode range of a face registered (in `document.fonts`) under
 * one of the app's families the element names before any other (the first that has such a face
 * draws it, as the browser falls back), and that face must not have failed to load. A text whose
 * first family is not one of the app's (a system font) is reported too. Returns one line a problem.
 */
export function unshippedGlyphs(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Range = [number, number];
    const parse = (text: string): Range[] =>
      text.split(",").map((part) => {
        const [a, b = a] = part.trim().replace(/^U\+/i, "").split("-");
        return [Number.parseInt(a!, 16), Number.parseInt(b!, 16)];
      });
    const faces = [...document.fonts].map((f) => ({
      family: f.family.replace(/^["']|["']$/g, ""),
      ranges: parse(f.unicodeRange),
      failed: f.status === "error",
    }));
    const families = new Set(faces.map((f) => f.family));
    const problems = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node as Text).data;
      const el = node.parentElement;
      if (!el || !text.trim() || el.closest("#native-splash")) continue;
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > innerHeight) continue;
      const listed = getComputedStyle(el)
        .fontFamily.split(",")
        .map((f) => f.trim().replace(/^["']|["']$/g, ""));
      const family = listed[0]!;
      const shown = text.trim().slice(0, 40);
      if (!families.has(family)) {
        problems.add(`"${shown}" is set in ${family}, not a font the app ships`);
        continue;
      }
      const firstOther = listed.findIndex((f) => !families.has(f));
      const own = firstOther < 0 ? listed : listed.slice(0, firstOther);
      const missing = new Set<string>();
      const failed = new Set<string>();
      for (const ch of text) {
        const cp = ch.codePointAt(0)!;
        if (/\s/.test(ch) || cp < 0x20 || (cp >= 0x200b && cp <= 0x200f) || cp === 0xfeff) continue;
        const covers = (f: (typeof faces)[number]) => f.ranges.some(([a, b]) => a <= cp && cp <= b);
        const face = own
          .map((name) => faces.find((f) => f.family === name && covers(f)))
          .find((f) => f !== undefined);
        if (!face) missing.add(ch);
        else if (face.failed) failed.add(ch);
      }
      if (missing.size)
        problems.add(`${own.join(", ")} has no face for ${[...missing].join("")} in "${shown}"`);
      if (failed.size)
        problems.add(`the ${family} faces for ${[...failed].join("")} in "${shown}" failed to load`);
    }
    return [...problems];
  });
}

/**
 * Every curly apostrophe (’) shown on the page, with the width it is drawn at as a share of its
 * font size: a Latin face draws it narrow, a CJK face full-width (about 1).
 */
export function apostropheWidths(page: Page): Promise<{ text: string; width: number }[]> {
  return page.evaluate(() => {
    const out: { text: string; width: number }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node as Text).data;
      const el = node.parentElement;
      if (!el?.checkVisibility({ visibilityProperty: true })) continue;
      const size = Number.parseFloat(getComputedStyle(el).fontSize);
      for (let i = text.indexOf("’"); i >= 0; i = text.indexOf("’", i + 1)) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const width = range.getBoundingClientRect().width;
        if (width > 0) out.push({ text: text.slice(Math.max(0, i - 12), i + 12), width: width / size });
      }
    }
    return out;
  });
}

/**
 * The widths, as shares of the font size, at which each of the app's families draws Latin quotes
 * and apostrophes in a line like "I’ll": a Latin face draws them narrow, a CJK face full-width.
 */
export function quoteWidths(page: Page, families: readonly string[]): Promise<string[]> {
  return page.evaluate(async (names) => {
    const out: string[] = [];
    for (const family of names) {
      const probe = document.createElement("span");
      probe.textContent = "I’ll “see” ‘you’";
      probe.style.cssText = `position:fixed;left:0;top:0;white-space:pre;font:100px "${family}";visibility:hidden`;
      document.body.append(probe);
      await document.fonts.load(`100px "${family}"`, probe.textContent);
      const node = probe.firstChild as Text;
      for (const [i, ch] of [...node.data].entries()) {
        if (!"’“”‘".includes(ch)) continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        out.push(`${family} ${ch} ${(range.getBoundingClientRect().width / 100).toFixed(2)}`);
      }
      probe.remove();
    }
    return out;
  }, families);
}

/**
 * The texts on the top page (and the sheets and dialogs over it) that do not fit their box: an
 * element holding text whose content is wider than it, or taller when it clips; a text whose box
 * reaches past its parent's or past an ancestor that clips it; a field whose placeholder is wider
 * than the field. Scrolling boxes, and texts that end in an ellipsis or are clamped to a number of
 * lines by design, are what they should be; a text area wraps its hint. Returns one line a text.
 */
export function overflowingTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const scrolls = (cs: CSSStyleDeclaration) => /auto|scroll/.test(`${cs.overflowX} ${cs.overflowY}`);
    const clips = (cs: CSSStyleDeclaration) => /hidden|clip/.test(`${cs.overflowX} ${cs.overflowY}`);
    const px = (n: number) => `${Math.round(n)} px`;
    const pages = [...document.querySelectorAll(".tk-page:not(.tk-leaving)")];
    const top = pages.at(-1);
    const onTop = (el: Element) => {
      const own = el.closest(".tk-page");
      return !own || own === top;
    };
    const shown = (el: Element) => {
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
      const r = el.getBoundingClientRect();
      return (
        r.width > 0 &&
        r.height > 0 &&
        r.bottom > 0 &&
        r.top < innerHeight &&
        r.right > 0 &&
        r.left < innerWidth
      );
    };
    const past = (inner: DOMRect, outer: DOMRect) =>
      Math.max(
        inner.right - outer.right,
        outer.left - inner.left,
        inner.bottom - outer.bottom,
        outer.top - inner.top,
      );
    const canvas = document.createElement("canvas").getContext("2d")!;
    for (const el of document.body.querySelectorAll<HTMLElement>("*")) {
      if (el.closest("#native-splash") || !onTop(el) || !shown(el)) continue;
      const cs = getComputedStyle(el);
      if (el instanceof HTMLTextAreaElement) continue;
      if (el instanceof HTMLInputElement) {
        if (!el.placeholder || el.value) continue;
        const hint = getComputedStyle(el, "::placeholder");
        canvas.font = `${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`;
        const need = canvas.measureText(el.placeholder).width;
        const room = el.clientWidth - Number.parseFloat(cs.paddingLeft) - Number.parseFloat(cs.paddingRight);
        if (need > room + 1) out.push(`placeholder "${el.placeholder}" needs ${px(need)} in ${px(room)}`);
        continue;
      }
      const text = [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => (n as Text).data)
        .join("")
        .trim();
      if (!text) continue;
      const quote = `"${text.slice(0, 40)}"`;
      const clamped = cs.webkitLineClamp !== "none" && cs.webkitLineClamp !== "";
      if (cs.display !== "inline" && !scrolls(cs)) {
        if (el.scrollWidth > el.clientWidth + 1 && cs.textOverflow !== "ellipsis") {
          out.push(`${quote} is ${px(el.scrollWidth)} wide in ${px(el.clientWidth)}`);
          continue;
        }
        if (clips(cs) && !clamped && el.scrollHeight > el.clientHeight + 1) {
          out.push(`${quote} is ${px(el.scrollHeight)} high in ${px(el.clientHeight)}`);
          continue;
        }
      }
      // The text's box against each box around it, up to the first that scrolls or is placed on
      // its own (a badge, a popup): none of them may cut it or let it spill out.
      const box = el.getBoundingClientRect();
      for (let a: HTMLElement | null = el; a?.parentElement && a.parentElement !== document.body; ) {
        const acs = getComputedStyle(a);
        if (acs.position === "absolute" || acs.position === "fixed") break;
        a = a.parentElement;
        const pcs = getComputedStyle(a);
        if (scrolls(pcs) || pcs.display === "contents") break;
        const over = past(box, a.getBoundingClientRect());
        if (over > 1) {
          out.push(`${quote} reaches ${px(over)} past ${clips(pcs) ? "the box that clips it" : "its box"}`);
          break;
        }
      }
    }
    return out;
  });
}
