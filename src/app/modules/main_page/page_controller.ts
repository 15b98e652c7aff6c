import { obs } from "../../../toolkit";

/**
 * Which page of a row of pages is shown, as the tab shell's page view uses it: a jump shows
 * another page at once and tells `onPageChanged`; a jump to the page already shown tells nobody.
 */
export class PageController {
  private readonly _page;

  constructor(
    initialPage: number,
    private readonly _onPageChanged: (index: number) => void,
  ) {
    this._page = obs(initialPage);
  }

  get page(): number {
    return this._page.value;
  }

  jumpToPage(index: number): void {
    if (index === this._page.peek()) return;
    this._page.value = index;
    this._onPageChanged(index);
  }
}
