import { useEffect, useRef } from "react";
import { BRIDGE_USER_AGENT, readBridgeCall } from "./web_view_bridge";

/** The embedded web view as the app drives it once it exists. */
export interface WebViewController {
  /** Registers `name`: a page's call of it hands `callback` the call's arguments. */
  addJavaScriptHandler(name: string, callback: (args: unknown[]) => void): void;
  loadUrl(url: string): void;
}

export interface EmbeddedWebViewProps {
  initialUrl: string;
  /**
   * The user agent text for the page. A browser frame cannot replace its real user agent, so the
   * text is handed to the page by message, and only to a page at an allowed origin.
   */
  userAgent: string;
  /** Only pages at these origins reach the handlers and receive the user agent text. */
  allowedOrigins: readonly string[];
  onWebViewCreated?: (controller: WebViewController) => void;
  testId?: string;
}

/**
 * An embedded web page in a frame. Its script bridge answers only the page inside this frame,
 * and only while that page is at one of the allowed origins: a page the frame was led to
 * elsewhere (a link off the site, injected content in a pop-up) reaches no handler. The frame
 * may not navigate the app itself away.
 */
export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef(new Map<string, (args: unknown[]) => void>());
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    const controller: WebViewController = {
      addJavaScriptHandler: (name, callback) => {
        handlers.current.set(name, callback);
      },
      loadUrl: (url) => {
        el.src = url;
      },
    };
    const onMessage = (event: MessageEvent) => {
      const call = readBridgeCall(event, el.contentWindow, latest.current.allowedOrigins);
      if (!call) return;
      handlers.current.get(call.handler)?.(call.args);
    };
    const onLoad = () => {
      const { userAgent, allowedOrigins } = latest.current;
      // Addressed by origin: a page elsewhere never receives it.
      for (const origin of allowedOrigins) {
        el.contentWindow?.postMessage({ plenoria: BRIDGE_USER_AGENT, userAgent }, origin);
      }
    };
    window.addEventListener("message", onMessage);
    el.addEventListener("load", onLoad);
    latest.current.onWebViewCreated?.(controller);
    return () => {
      window.removeEventListener("message", onMessage);
      el.removeEventListener("load", onLoad);
    };
  }, []);

  return (
    <iframe
      ref={frame}
      src={props.initialUrl}
      title="web page"
      data-testid={props.testId}
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
      referrerPolicy="no-referrer"
      style={{ border: 0, width: "100%", height: "100%", display: "block", background: "transparent" }}
    />
  );
}
