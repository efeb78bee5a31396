/*
 * Feeds random texts to the three typed getters of `LocalPreferenceStore`. Each text is planted
 * straight in `localStorage`, past the store's setters, and then read as a bool, a text and a
 * list. The checks ask for a fitting type or `undefined`, not for a particular value.
 */
import fc from "fast-check";
import { beforeEach, describe, expect, it } from "vitest";
import { LocalPreferenceStore } from "./local_preference_store";

const runs = 3000;

/** Whatever another program or a person may have left under a key. */
const storedText = fc.oneof(
  fc.string({ unit: "binary" }),
  fc.json(),
  fc
    .record({
      type: fc.oneof(fc.constantFrom("bool", "string", "stringList"), fc.jsonValue()),
      value: fc.jsonValue(),
    })
    .map((stored) => JSON.stringify(stored)),
);

describe("the preference store's reads, on anything stored", () => {
  beforeEach(() => localStorage.clear());

  it(`give a value of the asked type or nothing, and never throw (${runs} values)`, async () => {
    const store = new LocalPreferenceStore(localStorage);
    await fc.assert(
      fc.asyncProperty(storedText, async (text) => {
        // The planted key carries the prefix that the getters add themselves. Under a bare `k`
        // they would find nothing, and the checks would pass on `undefined` alone.
        localStorage.setItem("quillon.k", text);
        const bool = await store.getBool("k");
        const string = await store.getString("k");
        const list = await store.getStringList("k");
        expect(bool === undefined || typeof bool === "boolean").toBe(true);
        expect(string === undefined || typeof string === "string").toBe(true);
        expect(
          list === undefined || (Array.isArray(list) && list.every((e) => typeof e === "string")),
        ).toBe(true);
      }),
      { numRuns: runs },
    );
  });
});
