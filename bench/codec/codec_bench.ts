/**
 * Decoding replies with the wire codec against `JSON.parse` of the same data as JSON,
 * interleaved in the same run. Each case gives its per-round ratios (JSON time / wire time:
 * above 1 means the wire codec is faster).
 */
import { ReplyBuilder } from "../../native/reply_builder";
import { readQuestionListModel, readWordsList } from "../../src/ffi/codec/record_readers";
import { type Read, WireReader } from "../../src/ffi/codec/wire_reader";
import { asJsonText, sampleLongWord, sampleQuestionList, sampleWord } from "./question_list_fixture";

/**
 * One case's figures, with one ratio per round in round order. The median ratio is taken over
 * those ratios, so it need not equal the JSON median divided by the wire median. The text is
 * counted in UTF-16 units, not bytes, so the two sizes are not in the same unit for Chinese or
 * Russian texts.
 */
export interface CaseResult {
  name: string;
  wireBytes: number;
  jsonChars: number;
  ratios: number[];
  medianRatio: number;
  wireMedianMs: number;
  jsonMedianMs: number;
}

/**
 * Sorts a copy, because the ratios are returned in round order. 21 values give index 10, the
 * middle one; an even count gives the upper of the middle two.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

function runCase<T>(
  name: string,
  bytes: Uint8Array,
  text: string,
  read: Read<T>,
  rounds: number,
  perRound: number,
) {
  const decodeWire = () => WireReader.readWhole(bytes, 0, read);
  const decodeJson = () => JSON.parse(text) as unknown;
  const time = (f: () => unknown) => {
    const t0 = performance.now();
    for (let i = 0; i < perRound; i++) f();
    return (performance.now() - t0) / perRound;
  };
  // Untimed calls first, so the engine has met both decoders before round 0 is measured.
  for (let i = 0; i < 30; i++) {
    decodeWire();
    decodeJson();
  }
  const wire: number[] = [];
  const json: number[] = [];
  for (let r = 0; r < rounds; r++) {
    // Alternate which goes first, so neither always runs on a warmer or colder heap.
    if (r % 2 === 0) {
      wire.push(time(decodeWire));
      json.push(time(decodeJson));
    } else {
      json.push(time(decodeJson));
      wire.push(time(decodeWire));
    }
  }
  // Each round pushes once to both arrays whichever decoder went first, so equal indexes belong to
  // the same round: 0.6 ms of JSON against 0.3 ms of wire gives 2.
  const ratios = wire.map((w, i) => json[i]! / w);
  return {
    name,
    wireBytes: bytes.length,
    jsonChars: text.length,
    ratios,
    medianRatio: median(ratios),
    wireMedianMs: median(wire),
    jsonMedianMs: median(json),
  };
}

export function runCodecBench(rounds = 21, perRound = 40): CaseResult[] {
  const level = sampleQuestionList(40);
  const levelBytes = new ReplyBuilder().questionList(level).toBytes();
  // Decodes once before timing, so a reply that does not read back stops the run instead of
  // yielding figures. The 40 must match the count passed to the fixture above.
  if (readQuestionListModel(new WireReader(levelBytes)).questionList?.length !== 40) {
    throw new Error("the fixture did not decode");
  }
  const words = Array.from({ length: 150 }, (_, i) => sampleWord(i));
  const wordsBytes = new ReplyBuilder().list(words, (b, w) => b.words(w)).toBytes();
  const longWords = Array.from({ length: 150 }, (_, i) => sampleLongWord(i));
  const longBytes = new ReplyBuilder().list(longWords, (b, w) => b.words(w)).toBytes();
  return [
    runCase(
      "a level's question list, 40 questions",
      levelBytes,
      asJsonText(level),
      readQuestionListModel,
      rounds,
      perRound,
    ),
    runCase(
      "a book's word list, 150 different words",
      wordsBytes,
      asJsonText(words),
      readWordsList,
      rounds,
      perRound,
    ),
    runCase(
      "150 different words with long texts (higher-level sentences, Russian, signed addresses)",
      longBytes,
      asJsonText(longWords),
      readWordsList,
      rounds,
      perRound,
    ),
  ];
}
