import { beforeEach, describe, expect, it } from "vitest";
import { LocalPreferenceStore } from "./local_preference_store";

describe("LocalPreferenceStore", () => {
  beforeEach(() => localStorage.clear());

  it("keeps bools, texts and lists of text by key", async () => {
    const store = new LocalPreferenceStore(localStorage);
    await store.setBool("salvar_usuario", true);
    await store.setString("ultimo_username", "  ana ");
    await store.setStringList("auth_permissions", ["a", "5"]);
    expect(await store.getBool("salvar_usuario")).toBe(true);
    expect(await store.getString("ultimo_username")).toBe("  ana ");
    expect(await store.getStringList("auth_permissions")).toEqual(["a", "5"]);
    await store.remove("ultimo_username");
    expect(await store.getString("ultimo_username")).toBeUndefined();
  });

  it("rejects a value read as another type than it was written with", async () => {
    const store = new LocalPreferenceStore(localStorage);
    await store.setString("salvar_usuario", "true");
    await expect(store.getBool("salvar_usuario")).rejects.toThrow(TypeError);
  });
});
