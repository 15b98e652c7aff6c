/**
 * A small sheet drawn by a platform stand-in over the app, outside the app's own screens, the way
 * the system draws its own prompts. Resolves with the id of the button that closed it, or null
 * when the learner tapped beside it.
 */
export function showSystemSheet(opts: {
  testId: string;
  title: string;
  body?: string;
  buttons: ReadonlyArray<{ id: string; label: string }>;
  decorate?: (sheet: HTMLElement) => void;
}): Promise<string | null> {
  return new Promise((resolve) => {
    const root = document.createElement("div");
    root.dataset.testid = opts.testId;
    root.style.cssText =
      "position:fixed;inset:0;z-index:2147483000;background:rgba(0,0,0,.4);display:flex;align-items:flex-end;" +
      "justify-content:center;font-family:system-ui,sans-serif";
    const sheet = document.createElement("div");
    sheet.style.cssText =
      "background:#fff;width:100%;max-width:480px;border-radius:16px 16px 0 0;padding:20px 24px 16px;color:#202124";
    const title = document.createElement("div");
    title.textContent = opts.title;
    title.style.cssText = "font-size:18px;font-weight:500;margin-bottom:8px";
    sheet.append(title);
    if (opts.body) {
      const body = document.createElement("div");
      body.textContent = opts.body;
      body.style.cssText = "font-size:14px;color:#5f6368;line-height:1.4";
      sheet.append(body);
    }
    opts.decorate?.(sheet);
    const row = document.createElement("div");
    row.style.cssText = "display:flex;justify-content:flex-end;gap:16px;margin-top:16px";
    const done = (id: string | null) => {
      root.remove();
      resolve(id);
    };
    for (const b of opts.buttons) {
      const btn = document.createElement("button");
      btn.type = "button";
      btn.dataset.testid = `${opts.testId}.${b.id}`;
      btn.textContent = b.label;
      btn.style.cssText =
        "border:0;background:none;color:#1a73e8;font:inherit;font-size:14px;cursor:pointer;padding:6px";
      btn.addEventListener("click", () => done(b.id));
      row.append(btn);
    }
    sheet.append(row);
    root.addEventListener("click", (e) => {
      if (e.target === root) done(null);
    });
    root.append(sheet);
    document.body.append(root);
  });
}
