import type { SentenceCutWord } from "../../../../../ffi/client/sentence_cut_word";

/**
 * Cutting an example sentence into the runs the sentence element draws: the learned word, the
 * gaps to fill, the tappable pieces the back end cut out, punctuation and plain text. Positions
 * and lengths count UTF-16 code units (one per Chinese character).
 */

type SegmentType = "regular" | "highlight" | "underline" | "cutWord" | "punctuation";

/** A part of a piece to draw marked or as a gap. */
interface TextRange {
  start: number;
  length: number;
}

export interface TextSegment {
  text: string;
  type: SegmentType;
  /** Where the segment's first character sits in the sentence. */
  startIndex: number;
  /** The piece of a `cutWord` segment. */
  cutWord: SentenceCutWord | null;
  /** A `cutWord` segment holds the target word. */
  highlighted: boolean;
  /** A `cutWord` segment holds the target word or a blank word, so it is drawn in parts. */
  complex: boolean;
  range: TextRange | null;
}

/** The eight marks that always stand alone. */
const PUNCTUATION = "，。！？,.!?";

export interface ParseInputs {
  text: string;
  blankWords: readonly string[] | null;
  /** The pieces, longest first (see {@link sortCutWords}). */
  sortedCutWords: readonly SentenceCutWord[];
  targetWord: string | null;
}

/** A copy of the pieces, longest first; a piece without text counts as empty. Ties keep their order. */
export function sortCutWords(cutWords: readonly SentenceCutWord[] | null | undefined): SentenceCutWord[] {
  return [...(cutWords ?? [])].sort((a, b) => (b.words?.length ?? 0) - (a.words?.length ?? 0));
}

function segment(
  text: string,
  type: SegmentType,
  startIndex: number,
  extra?: Partial<TextSegment>,
): TextSegment {
  return {
    text,
    type,
    startIndex,
    cutWord: null,
    highlighted: false,
    complex: false,
    range: null,
    ...extra,
  };
}

/** Blank words that can match: an empty entry never does, so the parse always moves on. */
function usableBlanks(blankWords: readonly string[] | null): string[] {
  return (blankWords ?? []).filter((b) => b !== "");
}

function firstPieceStarting(rest: string, pieces: readonly SentenceCutWord[]): SentenceCutWord | null {
  return pieces.find((p) => !!p.words && rest.startsWith(p.words)) ?? null;
}

/** Where the next target word, mark, piece or blank word begins in `rest` (its length when none). */
function findNextSpecialPosition(rest: string, inputs: ParseInputs): number {
  let end = rest.length;
  const consider = (i: number) => {
    if (i >= 1 && i < end) end = i;
  };
  if (inputs.targetWord) consider(rest.indexOf(inputs.targetWord));
  for (let i = 0; i < rest.length && i < end; i++) {
    if (PUNCTUATION.includes(rest[i]!)) {
      // A mark at the very start is taken by the punctuation rule, never here.
      if (i >= 1) end = i;
      break;
    }
  }
  for (const p of inputs.sortedCutWords) if (p.words) consider(rest.indexOf(p.words));
  for (const b of usableBlanks(inputs.blankWords)) consider(rest.indexOf(b));
  return end;
}

/** The segment that starts `rest` (found at `position` of the sentence), or null. */
function findNextSegment(rest: string, position: number, inputs: ParseInputs): TextSegment | null {
  const { targetWord, sortedCutWords } = inputs;
  const blanks = usableBlanks(inputs.blankWords);
  // 1. The learned word first: inside the piece that starts here, else on its own.
  if (targetWord && rest.startsWith(targetWord)) {
    const piece = sortedCutWords.find(
      (p) => !!p.words && rest.startsWith(p.words) && p.words.includes(targetWord),
    );
    if (piece) {
      return segment(piece.words!, "cutWord", position, {
        cutWord: piece,
        highlighted: true,
        range: { start: piece.words!.indexOf(targetWord), length: targetWord.length },
      });
    }
    return segment(targetWord, blanks.includes(targetWord) ? "underline" : "highlight", position);
  }
  // 2. A mark stands alone.
  if (PUNCTUATION.includes(rest[0]!)) return segment(rest[0]!, "punctuation", position);
  // 3. The longest piece that starts here.
  const piece = firstPieceStarting(rest, sortedCutWords);
  if (piece) {
    const text = piece.words!;
    if (blanks.includes(text)) return segment(text, "underline", position);
    const blankInside = blanks.find((b) => text.includes(b)) ?? null;
    const highlighted = !!targetWord && text.includes(targetWord);
    let range: TextRange | null = null;
    if (highlighted) range = { start: text.indexOf(targetWord!), length: targetWord!.length };
    else if (blankInside !== null) range = { start: text.indexOf(blankInside), length: blankInside.length };
    return segment(text, "cutWord", position, {
      cutWord: piece,
      highlighted,
      complex: blankInside !== null || highlighted,
      range,
    });
  }
  // 4. A blank word that starts here.
  const blank = blanks.find((b) => rest.startsWith(b));
  if (blank !== undefined) return segment(blank, "underline", position);
  // 5. Plain text up to the next special place.
  const end = findNextSpecialPosition(rest, inputs);
  return end < 1 ? null : segment(rest.slice(0, end), "regular", position);
}

/** The whole sentence as segments, in order; an empty sentence gives none. */
export function parseTextIntoSegments(inputs: ParseInputs): TextSegment[] {
  const out: TextSegment[] = [];
  const { text } = inputs;
  let position = 0;
  while (position < text.length) {
    const rest = text.slice(position);
    const found = findNextSegment(rest, position, inputs);
    if (found && found.text.length > 0) {
      out.push(found);
      position += found.text.length;
    } else {
      // One whole character, so a character outside the basic plane is never split in two.
      const ch = String.fromCodePoint(rest.codePointAt(0)!);
      out.push(segment(ch, "regular", position));
      position += ch.length;
    }
  }
  return out;
}
