/**
 * The native side of the wire encoding: writing results and error values into replies, and
 * reading call arguments. Written apart from the app's codec so that each checks the other.
 * Little-endian, no alignment; see the record shapes in `records.ts`.
 */
import type {
  NBookTypes,
  NCheckpoint,
  NLoginState,
  NQuestion,
  NQuestionList,
  NQuestionOption,
  NReviewTime,
  NSentenceCutWord,
  NUserHp,
  NUserInfo,
  NUserStatistic,
  NWords,
  NWordsBook,
} from "./records";

const encoder = new TextEncoder();

/** A growable byte buffer that replies are written into. */
export class ReplyBuilder {
  private _buf = new Uint8Array(64);
  private _len = 0;

  get length(): number {
    return this._len;
  }

  private _room(n: number): number {
    const at = this._len;
    if (at + n > this._buf.length) {
      const next = new Uint8Array(Math.max(this._buf.length * 2, at + n));
      next.set(this._buf.subarray(0, at));
      this._buf = next;
    }
    this._len = at + n;
    return at;
  }

  /** The bytes written so far (a copy). */
  toBytes(): Uint8Array {
    return this._buf.slice(0, this._len);
  }

  u8(v: number): this {
    const at = this._room(1);
    this._buf[at] = v & 0xff;
    return this;
  }

  bool(v: boolean): this {
    return this.u8(v ? 1 : 0);
  }

  int32(v: number): this {
    const at = this._room(4);
    new DataView(this._buf.buffer).setInt32(at, v | 0, true);
    return this;
  }

  int64(v: bigint): this {
    const at = this._room(8);
    new DataView(this._buf.buffer).setBigInt64(at, BigInt.asIntN(64, v), true);
    return this;
  }

  raw(bytes: Uint8Array): this {
    const at = this._room(bytes.length);
    this._buf.set(bytes, at);
    return this;
  }

  string(s: string): this {
    const b = encoder.encode(s);
    return this.int32(b.length).raw(b);
  }

  opt<T>(v: T | null | undefined, write: (b: this, v: T) => unknown): this {
    if (v === null || v === undefined) return this.bool(false);
    this.bool(true);
    write(this, v);
    return this;
  }

  optString(v: string | null | undefined): this {
    return this.opt(v, (b, x) => b.string(x));
  }

  optInt32(v: number | null | undefined): this {
    return this.opt(v, (b, x) => b.int32(x));
  }

  optInt64(v: bigint | null | undefined): this {
    return this.opt(v, (b, x) => b.int64(x));
  }

  optBool(v: boolean | null | undefined): this {
    return this.opt(v, (b, x) => b.bool(x));
  }

  list<T>(items: readonly T[], write: (b: this, v: T) => unknown): this {
    this.int32(items.length);
    for (const it of items) write(this, it);
    return this;
  }

  optList<T>(items: readonly T[] | null | undefined, write: (b: this, v: T) => unknown): this {
    return this.opt(items, (b, xs) => b.list(xs, write));
  }

  userInfo(u: NUserInfo): this {
    return this.optString(u.userId)
      .optString(u.spareText1)
      .optInt64(u.spareLong2)
      .optInt64(u.spareLong3)
      .optString(u.subtitle)
      .optString(u.spareText5)
      .optString(u.name)
      .optString(u.spareText7)
      .optString(u.spareText8)
      .optString(u.spareText9)
      .optString(u.spareText10)
      .optInt32(u.spareInt11)
      .optInt32(u.accountType)
      .optString(u.spareText13)
      .optInt64(u.spareLong14)
      .optBool(u.vip)
      .optString(u.spareText16)
      .optInt32(u.spareInt17)
      .optString(u.avatar)
      .optInt64(u.spareLong19)
      .optInt64(u.spareLong20)
      .optString(u.token);
  }

  loginState(s: NLoginState): this {
    return this.int64(s.state)
      .string(s.message)
      .opt(s.userInfo, (b, u) => b.userInfo(u));
  }

  userHp(h: NUserHp): this {
    return this.optString(h.userId).int32(h.hp).optInt64(h.nextRecoverTime);
  }

  userStatistic(s: NUserStatistic): this {
    return this.int32(s.studyDays).int32(s.wordsLearned);
  }

  bookTypes(t: NBookTypes): this {
    return this.int32(t.id).string(t.name).int32(t.layout);
  }

  sentenceCutWord(c: NSentenceCutWord): this {
    return this.optString(c.id)
      .optString(c.wordsId)
      .int32(c.type)
      .optString(c.linkWordsId)
      .optString(c.words)
      .optString(c.translation)
      .optString(c.voice);
  }

  words(w: NWords): this {
    return this.optString(w.id)
      .optString(w.wordsBookId)
      .optString(w.checkpointId)
      .optInt32(w.checkpointNum)
      .optString(w.content)
      .optString(w.spell)
      .optString(w.firstSpell)
      .optString(w.charFirstSpell)
      .optString(w.translation)
      .optString(w.image)
      .optString(w.voice)
      .optString(w.prompt)
      .optString(w.sentence)
      .optString(w.sentenceCut)
      .optString(w.sentenceTranslation)
      .optString(w.sentenceVoice)
      .optString(w.sentenceTwo)
      .optString(w.sentenceTwoCut)
      .optString(w.sentenceTwoTranslation)
      .optString(w.sentenceTwoVoice)
      .optList(w.sentenceCutWords, (b, c) => b.sentenceCutWord(c))
      .optList(w.sentenceTwoCutWords, (b, c) => b.sentenceCutWord(c))
      .optInt32(w.status)
      .optBool(w.playIng)
      .optInt32(w.playState);
  }

  wordsBook(k: NWordsBook): this {
    return this.optString(k.id)
      .optInt32(k.type)
      .optString(k.name)
      .optString(k.subName)
      .optString(k.cover)
      .optString(k.coverColor)
      .optString(k.description)
      .optBool(k.free)
      .optBool(k.recommend)
      .optInt32(k.difficultyLevel)
      .optString(k.difficultyDesc)
      .optInt32(k.studyCount)
      .optBool(k.del)
      .optInt32(k.wordsCount)
      .optList(k.words, (b, w) => b.words(w));
  }

  checkpoint(c: NCheckpoint): this {
    return this.optString(c.id)
      .optString(c.wordsBookId)
      .optInt32(c.num)
      .optInt32(c.checkpointType)
      .optBool(c.free)
      .optInt32(c.sort)
      .optBool(c.del)
      .optInt32(c.passStatus)
      .optInt32(c.star);
  }

  reviewTime(t: NReviewTime): this {
    return this.optInt64(t.difficult).optInt64(t.normal).optInt64(t.easy);
  }

  questionOption(o: NQuestionOption): this {
    return this.optString(o.id)
      .optString(o.wordsBookId)
      .optString(o.questionId)
      .optString(o.wordsId)
      .optString(o.option)
      .optString(o.optionVoice)
      .optBool(o.correct)
      .optInt32(o.subType)
      .optInt32(o.status)
      .opt(o.words, (b, w) => b.words(w));
  }

  question(q: NQuestion): this {
    return this.optString(q.id)
      .optString(q.wordsId)
      .optString(q.wordsBookId)
      .optString(q.checkpointId)
      .optInt32(q.passType)
      .int32(q.subType)
      .optList(q.options, (b, o) => b.questionOption(o))
      .opt(q.words, (b, w) => b.words(w))
      .optInt32(q.sentenceUse);
  }

  questionList(m: NQuestionList): this {
    return this.optList(m.questionList, (b, q) => b.question(q))
      .optList(m.wordsList, (b, w) => b.words(w))
      .opt(m.reviewTime, (b, t) => b.reviewTime(t));
  }
}

/** The native core could not read a call's arguments. */
export class ArgumentsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ArgumentsError";
  }
}

const strict = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/** Reads a call's arguments from its buffer; a short or malformed buffer is an ArgumentsError. */
export class ArgsReader {
  private _pos = 0;
  constructor(private readonly _b: Uint8Array) {}

  private _take(n: number): number {
    if (n < 0 || this._pos + n > this._b.length)
      throw new ArgumentsError(`arguments end early at byte ${this._pos}`);
    const at = this._pos;
    this._pos += n;
    return at;
  }

  bool(): boolean {
    return this._b[this._take(1)] !== 0;
  }

  int32(): number {
    const at = this._take(4);
    return new DataView(this._b.buffer, this._b.byteOffset, this._b.length).getInt32(at, true);
  }

  string(): string {
    const n = this.int32();
    const at = this._take(n);
    try {
      return strict.decode(this._b.subarray(at, at + n));
    } catch {
      throw new ArgumentsError("an argument text is not UTF-8");
    }
  }

  optString(): string | null {
    return this.bool() ? this.string() : null;
  }

  optInt32(): number | null {
    return this.bool() ? this.int32() : null;
  }

  /** Nothing may follow the last argument. */
  end(): void {
    if (this._pos !== this._b.length)
      throw new ArgumentsError(`${this._b.length - this._pos} bytes after the arguments`);
  }
}
