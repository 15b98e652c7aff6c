/** Hides the soft keyboard when the learner taps beside the fields. */
export const KeyboardHelper = {
  /**
   * Without a scope: the field being typed in lets go, which hides the keyboard. With a scope
   * (the page's element): only when the focused field lies inside it, and not on the scope itself.
   */
  close(scope?: Element | null): void {
    if (typeof document === "undefined") return;
    const focused = document.activeElement;
    if (!(focused instanceof HTMLElement) || focused === document.body) return;
    if (scope) {
      if (focused === scope || !scope.contains(focused)) return;
    } else if (!(focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement)) {
      return;
    }
    focused.blur();
  },
};
