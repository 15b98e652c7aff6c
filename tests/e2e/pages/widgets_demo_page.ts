import type { Page } from "playwright-core";

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The shared-elements page of the developer pages. */
export class WidgetsDemoPage {
  constructor(private readonly page: Page) {}

  async open(base: string): Promise<void> {
    await this.page.goto(`${base}/dev.html?page=widgets`);
    await this.page.getByTestId("widgets.anchor-centre").waitFor();
  }

  private async box(testId: string): Promise<Box> {
    const b = await this.page.getByTestId(testId).boundingBox();
    if (!b) throw new Error(`${testId} is not shown`);
    return b;
  }

  async tapWord(id: string): Promise<void> {
    await this.page.getByTestId(`widgets.anchor-${id}`).click();
  }

  async tapAt(x: number, y: number): Promise<void> {
    await this.page.mouse.click(x, y);
  }

  async menuShown(id: string): Promise<boolean> {
    return this.page.getByTestId(`widgets.menu-${id}`).isVisible();
  }

  /** The anchor, the open menu's content and its arrow, in page coordinates. */
  async geometry(id: string): Promise<{ anchor: Box; content: Box; arrow: Box }> {
    await this.page.getByTestId(`widgets.menu-${id}`).waitFor();
    return {
      anchor: await this.box(`widgets.anchor-${id}`),
      content: await this.box("popup-menu.content"),
      arrow: await this.box("popup-menu.arrow"),
    };
  }
}
