/*
 * Pins down which screens a start leads through for a location noted beforehand.
 * `noteStartLocation` and `screensAfterStart` share state between calls, so each test notes first
 * and then reads.
 */
import { describe, expect, it } from "vitest";
import { noteStartLocation, screensAfterStart } from "./start_location";

// A batch location needs exactly two segments after its name: `102` alone or `1/2/3` leads home,
// while the encoded slash in `7%2F8/1` does not split its segment.
describe("the screens a start with a restored session goes through", () => {
  it.each([
    ["/inventario", ["/home", "/inventario"]],
    ["/onde-eu-moro", ["/home", "/onde-eu-moro"]],
    [
      "/inventario-contagem/102/2026002",
      ["/home", "/inventario", "/inventario-contagem/102/2026002"],
    ],
    ["/inventario-contagem/7%2F8/1", ["/home", "/inventario", "/inventario-contagem/7%2F8/1"]],
    ["/inventario-contagem/102", ["/home"]],
    ["/inventario-contagem/1/2/3", ["/home"]],
    ["/home", ["/home"]],
    ["/login", ["/home"]],
    ["/unauthorized", ["/home"]],
    ["/INVENTARIO", ["/home"]],
    ["/", ["/home"]],
  ])("from %s: %j", (path, screens) => {
    noteStartLocation(path);
    expect(screensAfterStart().paths).toEqual(screens);
  });

  it("is given once: a later decision goes home", () => {
    noteStartLocation("/inventario");
    // This reading uses up the note, so its result is not needed.
    screensAfterStart();
    expect(screensAfterStart().paths).toEqual(["/home"]);
  });

  it("hands the screen's own state to its entry, without the router's, and to no other", () => {
    const state = { __TSR_index: 3, __TSR_key: "k", key: "k", itemsPlace: { topRow: "7" } };
    noteStartLocation("/inventario-contagem/102/2026002", state);
    expect(screensAfterStart().lastState).toEqual({ itemsPlace: { topRow: "7" } });
    noteStartLocation("/home", state);
    // With home as the start, even the `itemsPlace` in the noted state is not handed on.
    expect(screensAfterStart().lastState).toBeNull();
  });
});
