import { createHash } from "node:crypto";

/**
 * The page's Content-Security-Policy: scripts, styles, fonts and wasm only from the app's own
 * origin, requests only to it and to the backend. Inline styles stay allowed because the UI
 * library injects its styles at run time; `wasm-unsafe-eval` lets the barcode decoder compile
 * its (own-origin) WebAssembly. The page's own inline scripts run by their hashes alone.
 */
export function contentSecurityPolicy(apiBaseUrl: string, inlineScripts: string[] = []): string {
  const backend = new URL(apiBaseUrl).origin;
  const hashes = inlineScripts.map((script) => ` 'sha256-${sha256(script)}'`).join("");
  return [
    "default-src 'self'",
    `script-src 'self' 'wasm-unsafe-eval'${hashes}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    "img-src 'self' data: blob:",
    "media-src 'self' blob:",
    `connect-src 'self' ${backend}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join("; ");
}

/** The inline scripts of a page, as the browser hashes them: the text between the tags. */
export function inlineScriptsOf(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1] ?? "");
}

function sha256(text: string): string {
  return createHash("sha256").update(text, "utf8").digest("base64");
}
