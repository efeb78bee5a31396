import { describe, expect, it } from "vitest";
import { type ModuleGraph, startModules } from "./start_chunk";

/** A graph from a table: `"a": ["b", "import:c"]` imports b statically and c with `import()`. */
function graph(table: Record<string, string[]>): ModuleGraph {
  const edges = (id: string, dynamic: boolean) =>
    (table[id] ?? [])
      .filter((to) => to.startsWith("import:") === dynamic)
      .map((to) => to.replace(/^import:/, ""));
  return {
    entries: ["main"],
    staticImports: (id) => edges(id, false),
    dynamicImports: (id) => edges(id, true),
  };
}

describe("startModules", () => {
  it("takes every import() of the entry's modules, with their static imports", () => {
    const modules = startModules(
      graph({
        main: ["bloc", "screens"],
        screens: ["import:router", "import:login"],
        router: ["react", "bloc", "import:lookup"],
        login: ["button", "react"],
        button: ["styles"],
        lookup: ["scanner"],
      }),
    );
    // The entry's own modules stay in it; screens fetched later by the start's modules stay
    // in their own chunks.
    expect([...modules].sort()).toEqual(["button", "login", "react", "router", "styles"]);
  });
});
