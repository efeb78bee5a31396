// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

/**
 * The house's rules, held on the resolved import graph: every import of every file under
 * src/ is resolved to the file it names, whatever its spelling ("@/", "../", "./"), and the
 * file's place and the target's are compared. A lint rule on the import's text cannot see
 * through a relative path that climbs into another feature.
 */

const srcDir = resolve(__dirname, "..");

/**
 * `from` and `to` are absolute paths; `spelled` is the text of the import as written, kept because
 * some rules judge the spelling as well as the target.
 */
type Import = { from: string; to: string; spelled: string };

/** Where a file stands: `app`, a `core` area, or a feature and its layer. */
type Place =
  | { kind: "app" }
  | { kind: "core"; area: string }
  | { kind: "feature"; feature: string; layer: string; rest: string }
  | { kind: "other" };

/**
 * Reads the place from the path below src/: `features/auth/presentation/pages/login_page.tsx`
 * gives feature `auth`, layer `presentation` and rest `pages/login_page.tsx`. Whatever lies
 * outside app, core and features is `other`, which no rule in `breach` touches.
 */
function placeOf(file: string): Place {
  const [top, second = "", third = "", ...rest] = relative(srcDir, file).split("/");
  if (top === "app") return { kind: "app" };
  if (top === "core") return { kind: "core", area: second };
  if (top === "features")
    return { kind: "feature", feature: second, layer: third, rest: rest.join("/") };
  return { kind: "other" };
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * The first alternative takes `import` or `export ... from` at the start of a line and may span
 * several lines, but `[^;]` keeps it from running past a semicolon into the next statement. The
 * second takes `import("...")` with a literal path. The `g` flag is required: `matchAll` throws
 * without it.
 */
const importPattern =
  /(?:^|\n)\s*(?:import|export)\s[^;]*?\sfrom\s+["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;

function importsOf(file: string): Import[] {
  const text = readFileSync(file, "utf8");
  const found: Import[] = [];
  for (const match of text.matchAll(importPattern)) {
    // Only one of the two groups is set, depending on which alternative matched.
    const spelled = match[1] ?? match[2] ?? "";
    const to = resolveImport(file, spelled);
    if (to) found.push({ from: file, to, spelled });
  }
  return found;
}

/** The file an import names inside src/, or null for a package or a file outside it. */
function resolveImport(file: string, spelled: string): string | null {
  // `@/core/json/json` becomes `core/json/json` under src/; a relative path starts from the
  // importing file's folder. A bare package name gives null and so never enters the graph.
  const base = spelled.startsWith("@/")
    ? join(srcDir, spelled.slice(2))
    : spelled.startsWith(".")
      ? resolve(dirname(file), spelled)
      : null;
  if (base === null || !base.startsWith(srcDir)) return null;
  // The path as written comes first, for imports that already carry an extension. `isFile` makes a
  // folder fall through to its `index.ts`. When nothing exists the bare path is returned, so the
  // import is still judged by its place.
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts")];
  return candidates.find((path) => existsSync(path) && statSync(path).isFile()) ?? base;
}

/** What is wrong with an import, by the house's rules; null when nothing is. */
function breach({ from, to, spelled }: Import): string | null {
  // The first rule broken is the one reported, so the order of the checks decides the message.
  const source = placeOf(from);
  const target = placeOf(to);
  if (source.kind === "core" && (target.kind === "feature" || target.kind === "app"))
    return "core imports neither features nor app";
  if (source.kind === "feature" && target.kind === "app") return "a feature imports no app";
  if (source.kind === "feature" && target.kind === "feature") {
    if (source.feature !== target.feature) {
      // `rest` starts below the layer, so a file in `presentation/bloc/` passes while one in
      // `presentation/widgets/` does not.
      const allowed =
        target.layer === "domain" ||
        (target.layer === "presentation" && target.rest.startsWith("bloc/"));
      if (!allowed) return "a feature imports another's domain and bloc only";
      if (!spelled.startsWith("@/")) return "an import that leaves its feature uses @/";
    }
  }
  if (
    source.kind === "feature" &&
    target.kind === "feature" &&
    source.layer === "inventario" &&
    target.layer === "inventario"
  ) {
    // These names shadow the outer `from` and `to`: here they are the first folder below
    // `inventario`, such as `data` for `data/count_sync.ts`. Both files belong to the same feature
    // by now, since an import of another feature's `inventario` has already been refused above.
    const [from] = source.rest.split("/");
    const [to] = target.rest.split("/");
    if ((from === "logic" || from === "model") && to === "data")
      return "the counting wing's logic and model do no I/O";
    if (from === "model" && to !== "model") return "the counting wing's model stands on itself";
  }
  if (
    source.kind === "core" &&
    target.kind === "core" &&
    source.area !== target.area &&
    !spelled.startsWith("@/")
  )
    return "an import that leaves its area of core uses @/";
  return null;
}

/**
 * Built once when the module loads and shared by the tests below, which only read it.
 */
const graph = sourceFiles(srcDir).flatMap(importsOf);

describe("the import graph", () => {
  // Guards the next test: if the pattern or the resolver stopped finding imports, the graph would
  // be empty and the rules would hold trivially. These two known edges must therefore be present.
  it("is read whole: relative and @/ imports are resolved to their files", () => {
    const edge = (from: string, to: string) =>
      graph.some(
        (found) => relative(srcDir, found.from) === from && relative(srcDir, found.to) === to,
      );
    expect(
      edge("app/di/injection.ts", "features/stock_location/inventario/data/count_sync.ts"),
    ).toBe(true);
    expect(
      edge(
        "features/stock_location/inventario/data/count_sync.ts",
        "features/stock_location/inventario/data/post_count.ts",
      ),
    ).toBe(true);
  });

  it("keeps the house's rules, however an import is spelled", () => {
    const breaches = graph.flatMap((edge) => {
      const why = breach(edge);
      return why ? [`${relative(srcDir, edge.from)} → ${edge.spelled}: ${why}`] : [];
    });
    // Comparing the whole list with an empty one makes a failure print every breach at once, each
    // with its file, spelling and reason.
    expect(breaches).toEqual([]);
  });

  it("tells a feature that climbs into another's data, by either spelling", () => {
    // Calls `resolveImport` and `breach` directly on an import made up for the test. From
    // `features/auth/presentation/pages`, three steps up reach `features`, so both spellings name
    // the same file. Its layer is `inventario`, which is refused before the spelling is looked at,
    // hence the same message twice.
    const from = join(srcDir, "features/auth/presentation/pages/login_page.tsx");
    for (const spelled of [
      "../../../stock_location/inventario/data/count_sync",
      "@/features/stock_location/inventario/data/count_sync",
    ]) {
      const to = resolveImport(from, spelled) ?? "";
      expect(relative(srcDir, to)).toBe("features/stock_location/inventario/data/count_sync.ts");
      expect(breach({ from, to, spelled })).toBe(
        "a feature imports another's domain and bloc only",
      );
    }
  });
});
