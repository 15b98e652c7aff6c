import { expect, vi } from "vitest";
import { Question } from "../../../../ffi/client/question";
import { QuestionListModel } from "../../../../ffi/client/question_list_model";
import { QuestionOption } from "../../../../ffi/client/question_option";
import { Words } from "../../../../ffi/client/words";
import { Get } from "../../../../toolkit";
import { OpenPageStatus } from "../../../constants/open_page_status";
import { BreakThroughBinding } from "../break_through_binding";
import {
  BreakThroughController,
  LEARNING_COMPLETE_ROUTE,
  MAIN_PAGE_ROUTE,
  MEMBERS_PAGE_ROUTE,
} from "../break_through_controller";
import { checkChoice } from "../views/standalone_choice";
import { FakeSessionPorts, type OpenSheet } from "./fake_session_ports";

export const SESSION_ROUTE = "/break-break_through";

function word(n: number): Words {
  return new Words({
    id: `w${n}`,
    content: `词${n}`,
    spell: `ci${n}`,
    translation: `meaning ${n}`,
    image: `https://cdn.test/img/${n}.webp`,
    voice: `https://cdn.test/voice/${n}.mp3`,
    sentence: `这是词${n}。`,
    sentenceVoice: `https://cdn.test/sentence/${n}.mp3`,
  });
}

/** A meaning-choice question (type 3) about word `n`, its first option right. */
export function choiceQuestion(n: number, opts: { id?: string | null; subType?: number } = {}): Question {
  const options = [n, n + 100, n + 200].map(
    (k, i) => new QuestionOption({ id: `o${k}`, option: `meaning ${k}`, correct: i === 0, words: word(k) }),
  );
  return new Question({
    id: opts.id === undefined ? `q${n}` : opts.id,
    subType: opts.subType ?? 3,
    options,
    words: word(n),
  });
}

/** A word card (type 1) of word `n`. */
export function wordCard(n: number): Question {
  return new Question({ id: `c${n}`, subType: 1, words: word(n) });
}

/** A level of `count` meaning-choice questions on `count` words. */
export function levelOf(questions: Question[]): QuestionListModel {
  const words = questions.map((q) => q.words!).filter((w, i, all) => all.indexOf(w) === i);
  return new QuestionListModel({ questionList: questions, wordsList: words });
}

export interface SessionSetup {
  questions: Question[];
  hp?: number;
  isVip?: boolean;
  firstWrong?: boolean;
  revivesUsedToday?: number;
  pageType?: OpenPageStatus;
  level?: number;
  /** A timed review's limit in seconds. */
  questionTime?: number;
  configure?: (ports: FakeSessionPorts) => void;
}

type Step = () => Promise<void> | void;

/**
 * Plays a level as the learner would, over the real controller and navigator with fake ports:
 * `await session.answerWrong().expectHearts(2).answerRight().expectRoute(LEARNING_COMPLETE_ROUTE)`.
 * Timers are fake; each step lets the session's pending work run.
 */
export class SessionDriver implements PromiseLike<undefined> {
  private _chain: Promise<void> = Promise.resolve();

  private constructor(
    readonly ports: FakeSessionPorts,
    readonly controller: BreakThroughController,
  ) {}

  /** Opens the session route on a level; the list loads as the first chained step runs. */
  static open(setup: SessionSetup): SessionDriver {
    const ports = new FakeSessionPorts();
    ports.model = levelOf(setup.questions);
    ports.setHearts(setup.hp ?? 3);
    ports.user.isVip.value = setup.isVip ?? false;
    ports.firstWrong = setup.firstWrong ?? false;
    ports.revivesUsedToday = setup.revivesUsedToday ?? 0;
    setup.configure?.(ports);
    Get.reset();
    const Blank = () => null;
    Get.setRoutes([
      { name: MAIN_PAGE_ROUTE, page: Blank },
      { name: SESSION_ROUTE, page: Blank, binding: new BreakThroughBinding(() => ports) },
      { name: LEARNING_COMPLETE_ROUTE, page: Blank },
      { name: MEMBERS_PAGE_ROUTE, page: Blank },
    ]);
    void Get.offAllNamed(MAIN_PAGE_ROUTE);
    void Get.toNamed(SESSION_ROUTE, {
      arguments: {
        id: "level-7",
        pageType: setup.pageType ?? OpenPageStatus.newWords,
        level: setup.level ?? 7,
        questionTime: setup.questionTime,
      },
    });
    const controller = Get.find(BreakThroughController);
    return new SessionDriver(ports, controller)._step(() => {});
  }

  /** Lets promises and timers due within `ms` run. */
  private async _settle(ms = 0): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
  }

  private _step(step: Step): this {
    this._chain = this._chain.then(async () => {
      // Whatever the test set going since the last step (a reply released, say) runs first.
      await this._settle();
      await step();
      await this._settle();
    });
    return this;
  }

  /** Awaiting the driver runs the steps chained so far. */
  // biome-ignore lint/suspicious/noThenProperty: the driver is awaited as a whole chain of steps
  then<A = undefined, B = never>(
    onFulfilled?: ((v: undefined) => A | PromiseLike<A>) | null,
    onRejected?: ((e: unknown) => B | PromiseLike<B>) | null,
  ): PromiseLike<A | B> {
    const chain = this._chain;
    this._chain = Promise.resolve();
    return chain.then(() => undefined).then(onFulfilled, onRejected);
  }

  get topSheet(): OpenSheet | null {
    return this.ports.sheets.top();
  }

  private _question() {
    const q = this.controller.currentQuestion;
    if (!q) throw new Error("no question on screen");
    return q;
  }

  private _onDivider(): boolean {
    return this.controller.questionAtIndex()?.subType === -1;
  }

  /** Chooses and checks the right answer (a word card's "Got it"), then continues from the sheet. */
  answerRight(): this {
    return this._step(() => {
      if (this._onDivider()) throw new Error("on the divider page: pass it first");
      const q = this._question();
      if (q.subType === 1) {
        this.controller.updateNoNeedAnswerQuestions();
        return;
      }
      this.controller.choose(q.options!.find((o) => o.correct)!);
      checkChoice(this.controller, () => null);
      expect(this.topSheet?.kind).toBe("correct");
      this.topSheet!.press();
    });
  }

  /** Chooses and checks a wrong answer, then presses "Got it" on the wrong-answer sheet. */
  answerWrong(): this {
    return this.checkWrong().pressGotIt();
  }

  /** Chooses and checks a wrong answer; the wrong-answer sheet stays up. */
  checkWrong(): this {
    return this._step(() => {
      if (this._onDivider()) throw new Error("on the divider page: pass it first");
      const q = this._question();
      this.controller.choose(q.options!.find((o) => !o.correct)!);
      checkChoice(this.controller, () => q.options!.find((o) => o.correct)?.words?.translation ?? "");
    });
  }

  /** Presses the main button of the sheet on top. */
  pressGotIt(): this {
    return this._step(() => {
      const sheet = this.topSheet;
      if (!sheet) throw new Error("no sheet is open");
      sheet.press();
    });
  }

  /** Taps option `i` of the question on screen (a second tap on the chosen one withdraws it). */
  tapOption(i: number): this {
    return this._step(() => this.controller.choose(this._question().options![i]!));
  }

  /** Taps audio option `i`: it is chosen and its sound plays, or it is withdrawn. */
  tapSound(i: number): this {
    return this._step(() => {
      const option = this._question().options![i]!;
      this.controller.chooseSound(option, option.words?.voice ?? "");
    });
  }

  /** The player reports that the sound playing has stopped. */
  soundEnds(): this {
    return this._step(() => this.ports.audio.finish());
  }

  /** Option `i` is the one chosen (null: none), and "Check" is enabled exactly when one is. */
  expectChosen(i: number | null): this {
    return this._step(() => {
      const statuses = this._question().options!.map((o) => o.status ?? 0);
      expect(statuses).toEqual(statuses.map((_, k) => (k === i ? 1 : 0)));
      expect(this.controller.ui.canCheck).toBe(i !== null);
    });
  }

  /** Which audio options show their sound wave. */
  expectSounding(...indices: number[]): this {
    return this._step(() => {
      const playing = this._question().options!.map((o, k) => (o.words?.playIng === true ? k : -1));
      expect(playing.filter((k) => k >= 0)).toEqual(indices);
    });
  }

  /** The divider page's "Check": the first question asked again follows. */
  passDivider(): this {
    return this._step(() => {
      expect(this._onDivider()).toBe(true);
      void this.controller.toNextQuestion();
    });
  }

  /** Lets `ms` of time pass (the clock of the session runs with it). */
  wait(ms: number): this {
    return this._step(() => this._settle(ms));
  }

  /** Runs the session's pending timers to the end (the finish of the session, say). */
  settle(): this {
    return this._step(() => this._settle(5000));
  }

  expectHearts(n: number): this {
    return this._step(() => expect(this.ports.hearts.count.peek()).toBe(n));
  }

  expectSheet(kind: OpenSheet["kind"] | null): this {
    return this._step(() => expect(this.topSheet?.kind ?? null).toBe(kind));
  }

  expectDivider(): this {
    return this._step(() => expect(this._onDivider()).toBe(true));
  }

  /** The question on screen is about word `n` (its id `q<n>`). */
  expectQuestion(id: string): this {
    return this._step(() => expect(this._question().id).toBe(id));
  }

  expectRoute(name: string): this {
    return this._step(() => expect(Get.currentRoute).toBe(name));
  }

  /** Runs an assertion of the test's own in the chain. */
  check(fn: (d: SessionDriver) => void): this {
    return this._step(() => fn(this));
  }
}
