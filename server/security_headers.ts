import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import helmet from "@fastify/helmet";
import type { FastifyInstance } from "fastify";

/** The inline `<script>` (without `src`) and `<style>` blocks of a page, as CSP hash sources. */
export function inlineHashes(html: string): { scripts: string[]; styles: string[] } {
  const hash = (text: string) => `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;
  const blocks = (re: RegExp) => [...html.matchAll(re)].map((m) => hash(m[1]!));
  return {
    scripts: blocks(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi),
    styles: blocks(/<style\b[^>]*>([\s\S]*?)<\/style>/gi),
  };
}

export interface PolicyInputs {
  /** The pages the server sends whose inline blocks the policy allows (the built app's, our own). */
  pages: string[];
  /** Another origin the app's media and pages come from (`PLENORIA_PUBLIC_URL`), if any. */
  mediaOrigin: string | null;
}

/**
 * The app's content policy: its own scripts and styles (with the inline blocks of the pages we
 * send, by hash), WebAssembly compiled by those scripts, pictures, recordings and fetched files from here or the media origin, also as
 * data: and blob: addresses (cached recordings, screenshots), its embedded web pages from here,
 * no plug-ins, and only our own pages may frame it.
 */
export function contentPolicy(p: PolicyInputs): Record<string, string[]> {
  const scripts = new Set<string>();
  const styles = new Set<string>();
  for (const html of p.pages) {
    const h = inlineHashes(html);
    for (const s of h.scripts) scripts.add(s);
    for (const s of h.styles) styles.add(s);
  }
  const own = p.mediaOrigin ? ["'self'", p.mediaOrigin] : ["'self'"];
  return {
    "default-src": ["'self'"],
    // WebAssembly may be compiled (the wire reader's text decoder), never JavaScript from text.
    "script-src": ["'self'", "'wasm-unsafe-eval'", ...scripts],
    "script-src-attr": ["'none'"],
    "style-src": ["'self'", ...styles],
    "img-src": [...own, "data:", "blob:"],
    "media-src": [...own, "data:", "blob:"],
    "font-src": ["'self'", "data:"],
    "connect-src": [...own, "data:", "blob:"],
    "frame-src": own,
    "worker-src": ["'self'"],
    "object-src": ["'none'"],
    "base-uri": ["'self'"],
    "form-action": ["'self'"],
    "frame-ancestors": ["'self'"],
  };
}

/** The built app's own HTML pages, read once at start. */
export function builtPages(staticRoot: string | null): string[] {
  if (!staticRoot) return [];
  return ["index.html", "dev.html"]
    .map((f) => join(staticRoot, f))
    .filter((f) => existsSync(f))
    .map((f) => readFileSync(f, "utf8"));
}

/**
 * Security headers on every reply (@fastify/helmet): the content policy, `nosniff`, framing by our
 * own pages only, no referrer, and resource isolation except for media, which the app may load
 * from another origin (the phone app's own).
 */
export async function installSecurityHeaders(app: FastifyInstance, p: PolicyInputs): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: contentPolicy(p) },
    frameguard: { action: "sameorigin" },
    referrerPolicy: { policy: "no-referrer" },
    crossOriginResourcePolicy: { policy: "same-origin" },
  });
  app.addHook("onSend", async (req, reply) => {
    if (req.url.startsWith("/media/")) void reply.header("cross-origin-resource-policy", "cross-origin");
  });
}
