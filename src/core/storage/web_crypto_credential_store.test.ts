// @vitest-environment node
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { WebCryptoCredentialStore } from "./web_crypto_credential_store";

/** Every value the database holds, as bytes, to look for clear text in it. */
async function storedBytes(factory: IDBFactory, name: string): Promise<string> {
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    // Opening without a version takes the database as it stands, so the store must have written
    // first; a database created here would have no `secrets` store to read.
    const request = factory.open(name);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const values = await new Promise<unknown[]>((resolve) => {
    const request = database.transaction("secrets").objectStore("secrets").getAll();
    request.onsuccess = () => resolve(request.result);
  });
  // Looks at the first record, which is enough because the calling test writes a single one.
  // Latin-1 turns each byte into one character, so an ASCII secret stored in clear would show up
  // unchanged in the result.
  const { data, iv } = values[0] as { data: ArrayBuffer; iv: Uint8Array };
  return Buffer.concat([Buffer.from(data), Buffer.from(iv)]).toString("latin1");
}

describe("WebCryptoCredentialStore", () => {
  it("reads back what it wrote, and nothing after delete", async () => {
    // A new `IDBFactory` starts with no databases, so the first read finds no record and gives
    // `undefined`. The accented letters check that the text survives its trip through UTF-8 bytes.
    const store = new WebCryptoCredentialStore(new IDBFactory(), crypto.subtle);
    expect(await store.read("auth_token")).toBeUndefined();
    await store.write("auth_token", "tok-123 ção");
    expect(await store.read("auth_token")).toBe("tok-123 ção");
    await store.delete("auth_token");
    expect(await store.read("auth_token")).toBeUndefined();
  });

  it("keeps only ciphertext, under a key that cannot be exported", async () => {
    const factory = new IDBFactory();
    const store = new WebCryptoCredentialStore(factory, crypto.subtle, "vault");
    const secret = "super-secret-bearer-token";
    await store.write("auth_token", secret);
    expect(await storedBytes(factory, "vault")).not.toContain(secret);

    const database = await new Promise<IDBDatabase>((resolve) => {
      const request = factory.open("vault");
      request.onsuccess = () => resolve(request.result);
    });
    // Reads the key object itself from the database, to show that the copy IndexedDB gives back is
    // still marked non-extractable and that WebCrypto refuses to export it.
    const key = await new Promise<CryptoKey>((resolve) => {
      const request = database.transaction("keys").objectStore("keys").get("master");
      request.onsuccess = () => resolve(request.result);
    });
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
  });

  it("rejects when the database cannot be opened", async () => {
    // This `open` throws at once instead of firing an error event. The throw happens inside a
    // promise executor in the store, so the caller still sees a rejected read.
    const broken = {
      open: () => {
        throw new Error("storage disabled");
      },
    } as unknown as IDBFactory;
    const store = new WebCryptoCredentialStore(broken, crypto.subtle);
    await expect(store.read("auth_token")).rejects.toThrow("storage disabled");
  });
});
