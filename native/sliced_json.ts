/**
 * Reading a back-end reply a slice at a time: its bytes decoded a part at a time, and the lists
 * of a large JSON object parsed one element after another, with turns of the UI thread
 * (`Slices`) between the parts. A native core reads its replies on a thread of its own; the
 * stand-in shares the UI thread, and a book's word list is megabytes of JSON, which one
 * `text()` and one `JSON.parse` would read in two long tasks.
 */
import { Slices } from "../src/platform/dynamic_library";

/** Up to this size a reply is read in one go: one slice is enough for it. */
const WHOLE = 64 * 1024;
/** How many bytes are decoded, or characters scanned, between two looks at the slice's time. */
const PART = 32 * 1024;

/** The reply's text as `Response.text()` gives it: UTF-8, a malformed sequence read as U+FFFD. */
export async function decodeSliced(bytes: Uint8Array, slices: Slices = new Slices()): Promise<string> {
  const decoder = new TextDecoder();
  if (bytes.length <= WHOLE) return decoder.decode(bytes);
  let text = "";
  for (let at = 0; at < bytes.length; at += PART) {
    const end = Math.min(at + PART, bytes.length);
    text += decoder.decode(bytes.subarray(at, end), { stream: end < bytes.length });
    if (slices.due()) await slices.next();
  }
  return text;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const COMMA = 0x2c;

/** Whether the quote at `at` is escaped: preceded by an odd number of backslashes. */
function escaped(text: string, at: number): boolean {
  let n = 0;
  while (text.charCodeAt(at - 1 - n) === BACKSLASH) n++;
  return n % 2 === 1;
}

/** Where one list member of the root object stands in the text, and where its elements end. */
interface ListSpan {
  start: number;
  end: number;
  /** The index just past each element: a comma, or the closing bracket for the last. */
  cuts: number[];
}

/**
 * Finds the lists that are members of the root object (`{"data":[…]}`), with their elements'
 * ends; null when the text is not an object, or its brackets do not pair up as JSON's must (the
 * whole text is then given to `JSON.parse`, which says what is wrong).
 */
async function rootLists(text: string, slices: Slices): Promise<ListSpan[] | null> {
  const lists: ListSpan[] = [];
  // The open brackets and braces around the character read, innermost last.
  const open: number[] = [];
  let list: ListSpan | null = null;
  let i = text.search(/\S/);
  if (i < 0 || text.charCodeAt(i) !== OPEN_BRACE) return null;
  let partEnd = i + PART;
  for (; i < text.length; i++) {
    if (i >= partEnd) {
      partEnd = i + PART;
      if (slices.due()) await slices.next();
    }
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      // Straight to the closing quote: one not preceded by an odd run of backslashes.
      let end = text.indexOf('"', i + 1);
      while (end > 0 && escaped(text, end)) end = text.indexOf('"', end + 1);
      if (end < 0) return null;
      i = end;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      open.push(c);
      if (c === OPEN_BRACKET && open.length === 2) list = { start: i, end: -1, cuts: [] };
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      const opened = open.pop();
      if (opened !== (c === CLOSE_BRACE ? OPEN_BRACE : OPEN_BRACKET)) return null;
      if (list && open.length === 1) {
        list.cuts.push(i);
        list.end = i + 1;
        lists.push(list);
        list = null;
      }
      if (open.length === 0) return text.slice(i + 1).trim() === "" ? lists : null;
    } else if (c === COMMA && list && open.length === 2) list.cuts.push(i);
  }
  return null;
}

/**
 * `JSON.parse` of a reply, the elements of the root object's lists parsed one by one in slices;
 * the same value, and the same kind of error (a `SyntaxError`) for text that is not JSON.
 */
export async function parseSliced(text: string, slices: Slices = new Slices()): Promise<unknown> {
  if (text.length <= WHOLE) return JSON.parse(text);
  const lists = await rootLists(text, slices);
  if (!lists || lists.length === 0) return JSON.parse(text);
  // The object without its lists' elements, each list standing as `[k]`: its number among them.
  let skeleton = "";
  let from = 0;
  lists.forEach((l, k) => {
    skeleton += `${text.slice(from, l.start)}[${k}]`;
    from = l.end;
  });
  const root = JSON.parse(skeleton + text.slice(from)) as Record<string, unknown>;
  const values: unknown[][] = [];
  for (const l of lists) {
    const elements: unknown[] = [];
    let start = l.start + 1;
    for (const cut of l.cuts) {
      const element = text.slice(start, cut);
      // `[]` has no element; `[1,]` or `[,1]` an empty one, which JSON.parse refuses.
      if (!(cut === l.end - 1 && elements.length === 0 && element.trim() === "")) {
        elements.push(JSON.parse(element));
      }
      start = cut + 1;
      if (slices.due()) await slices.next();
    }
    values.push(elements);
  }
  for (const key of Object.keys(root)) {
    const v = root[key];
    if (Array.isArray(v)) root[key] = values[v[0] as number];
  }
  return root;
}
