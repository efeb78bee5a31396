/*
 * Checks which specifiers are picked out of code joined without line breaks, in source order.
 */
import { describe, expect, it } from "vitest";
import { staticImports } from "./critical_path";

describe("staticImports", () => {
  it("follows static imports and re-exports, never import()", () => {
    const code = [
      'import{a as b,c}from"./Box-1.js";',
      'import"./side-2.js";',
      'export{d}from"../shared-3.js";',
      'const l=()=>import("./login_page-4.js");',
      'import * as all from "./star-5.js";',
      "const t=\"import x from 'pkg'\";",
    ].join("");
    // The import() is skipped because a parenthesis follows the word, and 'pkg' because it is not
    // relative.
    expect(staticImports(code)).toEqual([
      "./Box-1.js",
      "./side-2.js",
      "../shared-3.js",
      "./star-5.js",
    ]);
  });
});
