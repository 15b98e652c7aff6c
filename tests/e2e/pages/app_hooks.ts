import type { Page } from "playwright-core";

/** What the app exposes to the browser tests as `window.plenoriaApp`. */
export interface AppHooks {
  questionTypes(id: string, requestType: number): Promise<number[]>;
  openLevel(id: string, level: number, requestType?: number): void;
  levels(bookId: number): Promise<Array<{ id: string; passStatus: number | null }>>;
  firstSentencePieces(): Array<{ words: string; translation: string; voice: string }>;
  /** Opens a page by its route, as a button of a screen would. */
  openPage(name: string): void;
}

/** Runs `fn` in the page with the app's hooks and `arg` (both cross as text and JSON). */
export function appHooks<T>(
  page: Page,
  fn: (h: AppHooks, a: unknown) => T | Promise<T>,
  arg?: unknown,
): Promise<T> {
  return page.evaluate(
    ([src, a]) => {
      const h = (window as unknown as { plenoriaApp: AppHooks }).plenoriaApp;
      return new Function("h", "a", `return (${src})(h, a);`)(h, a);
    },
    [fn.toString(), arg] as const,
  );
}
