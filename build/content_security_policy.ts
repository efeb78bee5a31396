/**
 * The page's Content-Security-Policy: scripts, styles, fonts and wasm only from the app's own
 * origin, requests only to it and to the backend. Inline styles stay allowed because the UI
 * library injects its styles at run time; `wasm-unsafe-eval` lets the barcode decoder compile
 * its (own-origin) WebAssembly.
 */
export function contentSecurityPolicy(apiBaseUrl: string): string {
  const backend = new URL(apiBaseUrl).origin;
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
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
