import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

export type CriticalPath = { files: string[]; gzipBytes: number };

/**
 * The JavaScript a built page fetches before any of it can run: the module scripts of
 * `index.html` and every chunk they import statically, transitively. Chunks reached only
 * through `import()` are not counted, even when the page preloads them beside the entry:
 * the entry runs without waiting for them.
 */
export function criticalPathJs(distDir: string): CriticalPath {
  return reachedJs(distDir, [moduleScripts]);
}

/** All the JavaScript a start fetches: the critical path and what the page preloads. */
export function startJs(distDir: string): CriticalPath {
  return reachedJs(distDir, [moduleScripts, modulePreloads]);
}

const moduleScripts = /<script[^>]*type="module"[^>]*src="([^"]+)"/g;
const modulePreloads = /<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g;

/** The files that the page's tags matching `tags` name, and what they import statically. */
function reachedJs(distDir: string, tags: RegExp[]): CriticalPath {
  const html = readFileSync(join(distDir, "index.html"), "utf8");
  const pending = tags.flatMap((tag) => matchAll(html, tag)).map((src) => src.replace(/^\//, ""));
  const files = new Set<string>();
  while (pending.length > 0) {
    const file = pending.pop() as string;
    if (files.has(file)) continue;
    files.add(file);
    const code = readFileSync(join(distDir, file), "utf8");
    const folder = file.slice(0, file.lastIndexOf("/") + 1);
    for (const imported of staticImports(code)) pending.push(join(folder, imported));
  }
  const gzipBytes = [...files]
    .map((file) => gzipSync(readFileSync(join(distDir, file))).length)
    .reduce((sum, size) => sum + size, 0);
  return { files: [...files].sort(), gzipBytes };
}

/** The relative specifiers of `import … from "./x.js"`, `import "./x.js"` and `export … from`. */
export function staticImports(code: string): string[] {
  return matchAll(
    code,
    /(?:\bimport|\bexport)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["'](\.{1,2}\/[^"']+)["']/g,
  );
}

function matchAll(text: string, pattern: RegExp): string[] {
  return [...text.matchAll(pattern)].map((match) => match[1] as string);
}
