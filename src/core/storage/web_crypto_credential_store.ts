/*
 * Keeps encrypted credentials in IndexedDB, with the AES key in one object store and the sealed
 * values in another. Reading a stored value and writing one both get the key from `masterKey`,
 * which creates it at first need. Database access goes through `request`, which runs one
 * transaction per operation on the connection that `open` shares. A failed open or decryption
 * reaches the caller as a rejection, while a missing value is `undefined`.
 */
import { CredentialStore } from "./credential_store";

const keyStore = "keys";
const secretStore = "secrets";
const masterKeyId = "master";

type Sealed = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

/**
 * `CredentialStore` over IndexedDB. Values are sealed with AES-GCM under a key that WebCrypto
 * made non-extractable: the page can use it but no script can read it out, and the database
 * holds only the ciphertext and its IV.
 */
export class WebCryptoCredentialStore extends CredentialStore {
  private database: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly indexedDb: IDBFactory,
    private readonly subtle: SubtleCrypto,
    private readonly databaseName = "quillon-credentials",
  ) {
    super();
  }

  async read(key: string): Promise<string | undefined> {
    const sealed = (await this.request(secretStore, "readonly", (store) => store.get(key))) as
      | Sealed
      | undefined;
    if (!sealed) return undefined;
    // GCM also authenticates the data: if the ciphertext, the IV or the key does not match, this
    // rejects rather than returning damaged text.
    const clear = await this.subtle.decrypt(
      { name: "AES-GCM", iv: sealed.iv },
      await this.masterKey(),
      sealed.data,
    );
    return new TextDecoder().decode(clear);
  }

  async write(key: string, value: string): Promise<void> {
    // AES-GCM must never use an IV twice under one key, so each write draws a new one, even for
    // the same value. The IV is no secret and is stored beside the ciphertext, since decryption
    // needs it.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: "AES-GCM", iv },
      await this.masterKey(),
      new TextEncoder().encode(value),
    );
    // The transaction starts only once the ciphertext is ready. IndexedDB commits a transaction
    // that has no request pending, so one held open while awaiting the encryption would be
    // finished before the `put`.
    await this.request(secretStore, "readwrite", (store) =>
      store.put({ iv, data } satisfies Sealed, key),
    );
  }

  async delete(key: string): Promise<void> {
    await this.request(secretStore, "readwrite", (store) => store.delete(key));
  }

  private async masterKey(): Promise<CryptoKey> {
    const existing = (await this.request(keyStore, "readonly", (store) =>
      store.get(masterKeyId),
    )) as CryptoKey | undefined;
    if (existing) return existing;
    const created = await this.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    // `add` fails if another tab stored a key meanwhile; that key then wins.
    try {
      await this.request(keyStore, "readwrite", (store) => store.add(created, masterKeyId));
      return created;
    } catch {
      // Say two callers both find no key and each generates one: the second `add` fails on the
      // taken id, and that caller must use the stored key. Values sealed with its own discarded
      // key could never be read again.
      return (await this.request(keyStore, "readonly", (store) =>
        store.get(masterKeyId),
      )) as CryptoKey;
    }
  }

  private async request(
    storeName: string,
    mode: IDBTransactionMode,
    operation: (store: IDBObjectStore) => IDBRequest,
  ): Promise<unknown> {
    const database = await this.open();
    return new Promise((resolve, reject) => {
      const transaction = database.transaction(storeName, mode);
      const request = operation(transaction.objectStore(storeName));
      // Waits for the whole transaction, not just the request, because a request can succeed and
      // its transaction still abort. A resolved write has therefore been committed.
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error ?? request.error);
      transaction.onabort = () => reject(transaction.error ?? new Error("Transaction aborted"));
    });
  }

  private open(): Promise<IDBDatabase> {
    // The promise is kept rather than the connection, so calls that arrive while the database is
    // still opening share one attempt.
    this.database ??= new Promise((resolve, reject) => {
      const request = this.indexedDb.open(this.databaseName, 1);
      // Runs only when the database is new, as the version stays at 1. A change to the object
      // stores needs a higher version and must allow for stores that already exist.
      request.onupgradeneeded = () => {
        request.result.createObjectStore(keyStore);
        request.result.createObjectStore(secretStore);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // A failed open is retried at the next call rather than remembered.
    this.database.catch(() => {
      this.database = null;
    });
    return this.database;
  }
}
