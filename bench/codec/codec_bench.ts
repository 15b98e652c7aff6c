/**
 * Decoding a realistic 40-question list reply with the wire codec against `JSON.parse` of the
 * same data as JSON, interleaved in the same run. Returns the per-round ratios (JSON time / wire
 * time: above 1 means the wire codec is faster).
 */
import { ReplyBuilder } from "../../native/wire";
import { readQuestionListModel } from "../../src/ffi/codec/record_readers";
import { WireReader } from "../../src/ffi/codec/wire_reader";
import { asJsonText, sampleQuestionList } from "./question_list_fixture";

export interface CodecBenchResult {
  wireBytes: number;
  jsonChars: number;
  questions: number;
  ratios: number[];
  medianRatio: number;
  wireMedianMs: number;
  jsonMedianMs: number;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
};

export function runCodecBench(rounds = 21, perRound = 40): CodecBenchResult {
  const data = sampleQuestionList(40);
  const bytes = new ReplyBuilder().questionList(data).toBytes();
  const text = asJsonText(data);
  const decodeWire = () => WireReader.readWhole(bytes, 0, readQuestionListModel);
  const decodeJson = () => JSON.parse(text) as unknown;
  const check = decodeWire();
  if (check.questionList?.length !== 40) throw new Error("the fixture did not decode");
  const time = (f: () => unknown) => {
    const t0 = performance.now();
    for (let i = 0; i < perRound; i++) f();
    return (performance.now() - t0) / perRound;
  };
  for (let i = 0; i < 30; i++) {
    decodeWire();
    decodeJson();
  }
  const ratios: number[] = [];
  const wire: number[] = [];
  const json: number[] = [];
  for (let r = 0; r < rounds; r++) {
    // Alternate which goes first, so neither always runs on a warmer or colder heap.
    const [w, j] = r % 2 === 0 ? [time(decodeWire), time(decodeJson)] : [0, time(decodeJson)];
    const wTime = r % 2 === 0 ? w : time(decodeWire);
    wire.push(wTime);
    json.push(j);
    ratios.push(j / wTime);
  }
  return {
    wireBytes: bytes.length,
    jsonChars: text.length,
    questions: 40,
    ratios,
    medianRatio: median(ratios),
    wireMedianMs: median(wire),
    jsonMedianMs: median(json),
  };
}
