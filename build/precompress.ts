import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { Plugin } from "vite";

const compressible = /\.(js|css|html|svg|wasm|webmanifest)$/;

/**
 * Writes a brotli and a gzip copy beside every text and wasm file of the build, at the
 * strongest settings. A host compressing on the fly uses quick settings, which on a slow
 * line cost the start about a seventh more bytes; it can send these copies instead.
 */
export function precompress(): Plugin {
  let outDir = "";
  return {
    name: "quillon-precompress",
    apply: "build",
    enforce: "post",
    configResolved: (config) => {
      outDir = config.build.outDir;
    },
    closeBundle: {
      // After every other plugin has written its files, the service worker's among them.
      order: "post",
      handler: () => {
        for (const file of filesBelow(outDir).filter((path) => compressible.test(path)))
          writeCompressedCopies(file);
      },
    },
  };
}

function writeCompressedCopies(file: string): void {
  const content = readFileSync(file);
  writeFileSync(
    `${file}.br`,
    brotliCompressSync(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    }),
  );
  writeFileSync(`${file}.gz`, gzipSync(content, { level: constants.Z_BEST_COMPRESSION }));
}

function filesBelow(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: "utf8" })
    .map((name) => join(folder, name))
    .filter((path) => statSync(path).isFile());
}
