/*
 * Exercises `LocalPreferenceStore` over the test environment's `localStorage`: first a round trip
 * through setters and getters, then raw entries planted past the setters, which must read as
 * `undefined`. Storage is cleared before each test because the tests share keys.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { LocalPreferenceStore } from "./local_preference_store";

describe("LocalPreferenceStore", () => {
  beforeEach(() => localStorage.clear());

  it("keeps bools, texts and lists of text by key", async () => {
    const store = new LocalPreferenceStore(localStorage);
    await store.setBool("salvar_usuario", true);
    await store.setString("ultimo_username", "  ana ");
    // The "5" must come back as text and not as a number, just as the spaces around the name above
    // must survive.
    await store.setStringList("auth_permissions", ["a", "5"]);
    expect(await store.getBool("salvar_usuario")).toBe(true);
    expect(await store.getString("ultimo_username")).toBe("  ana ");
    expect(await store.getStringList("auth_permissions")).toEqual(["a", "5"]);
    await store.remove("ultimo_username");
    expect(await store.getString("ultimo_username")).toBeUndefined();
  });

  it.each([
    ["another type's label", '{"type":"string","value":"true"}'],
    ["a value that does not match its label", '{"type":"bool","value":"true"}'],
    ["text that is no JSON", "{tru"],
    ["JSON that is no stored value", "42"],
    ["null", "null"],
  ])("reads %s as absent", async (_, raw) => {
    localStorage.setItem("quillon.salvar_usuario", raw);
    expect(await new LocalPreferenceStore(localStorage).getBool("salvar_usuario")).toBeUndefined();
  });

  it.each([
    ['{"type":"stringList","value":42}'],
    ['{"type":"stringList","value":{"0":"a"}}'],
    ['{"type":"stringList","value":["a",5]}'],
    ['{"type":"string","value":42}'],
  ])("reads the mistyped %s as absent", async (raw) => {
    const store = new LocalPreferenceStore(localStorage);
    // One raw text goes under both keys, so a getter may refuse it by label or by value:
    // `{"type":"string","value":42}` fails the list read on its label and the text read on its
    // number.
    localStorage.setItem("quillon.auth_permissions", raw);
    localStorage.setItem("quillon.ultimo_username", raw);
    expect(await store.getStringList("auth_permissions")).toBeUndefined();
    expect(await store.getString("ultimo_username")).toBeUndefined();
  });
});
