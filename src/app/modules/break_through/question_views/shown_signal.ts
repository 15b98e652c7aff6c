import { createContext, useContext, useEffect } from "react";
import type { Question } from "../../../../ffi/client/question";

/**
 * Whether a question's view is on screen yet. The session draws the next question's view ahead,
 * off the page, while the learner reads the result sheet or a word card; what a view starts when
 * it is seen (its opening sound, the sentence guide, the logging of its buttons) waits for this.
 */
export interface ShownSignal {
  /** Runs `run` once the view is on screen (at once if it is); the returned function cancels it. */
  whenShown(run: () => void): () => void;
  /**
   * The question whose face the view is, when the face is that one question's alone: not a kept
   * face, which shows each question of its type in turn, nor a view outside the session's stage.
   */
  readonly question?: Question;
}

/** A view drawn straight onto the page (the usual case, and every view outside a session). */
const ON_SCREEN: ShownSignal = {
  whenShown(run) {
    run();
    return () => {};
  },
};

export const ShownContext = createContext<ShownSignal>(ON_SCREEN);

/** The signal of a view drawn ahead: `show()` as it goes on screen. */
export class AheadSignal implements ShownSignal {
  private _shown = false;
  private readonly _waiting = new Set<() => void>();

  constructor(readonly question?: Question) {}

  get shown(): boolean {
    return this._shown;
  }

  whenShown(run: () => void): () => void {
    if (this._shown) {
      run();
      return () => {};
    }
    this._waiting.add(run);
    return () => this._waiting.delete(run);
  }

  show(): void {
    if (this._shown) return;
    this._shown = true;
    const waiting = [...this._waiting];
    this._waiting.clear();
    for (const run of waiting) run();
  }
}

/**
 * Runs `start` once the view is on screen; `start` may return its own cancel. Cancelled with the
 * view (a view lives for one question).
 */
export function useWhenShown(start: () => (() => void) | undefined): void {
  const signal = useContext(ShownContext);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per view; cancelled if the view goes first
  useEffect(() => {
    let stop: (() => void) | undefined;
    const cancel = signal.whenShown(() => {
      stop = start();
    });
    return () => {
      cancel();
      stop?.();
    };
  }, []);
}
