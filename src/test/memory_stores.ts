/*
 * Keeps preferences and credentials in maps, with failures a test can switch on. Each public
 * method first names its operation to `check`, which throws if the test asked for that failure; as
 * the methods are async, the caller sees a rejected promise, and the map is left as it was.
 * `values` is open to tests, to fill beforehand or to inspect afterwards.
 */
import { CredentialStore } from "@/core/storage/credential_store";
import { PreferenceStore } from "@/core/storage/preference_store";

type Value = boolean | string | string[];

/** Device stores kept in memory; `failOn` makes the named operation reject. */
export class MemoryPreferenceStore extends PreferenceStore {
  readonly values = new Map<string, Value>();
  /**
   * Holds names such as `get:key`, `set:key` or `remove:key`; the value's type is not part of the
   * name, so `get:key` fails all three getters.
   */
  failOn = new Set<string>();

  async getBool(key: string) {
    return this.get(key, "boolean") as boolean | undefined;
  }
  async getString(key: string) {
    return this.get(key, "string") as string | undefined;
  }
  async getStringList(key: string) {
    // `typeof` gives "object" for an array.
    return this.get(key, "object") as string[] | undefined;
  }
  async setBool(key: string, value: boolean) {
    this.set(key, value);
  }
  async setString(key: string, value: string) {
    this.set(key, value);
  }
  async setStringList(key: string, value: readonly string[]) {
    // Stores a copy, so later changes to the caller's array do not reach the store.
    this.set(key, [...value]);
  }
  async remove(key: string) {
    this.check(`remove:${key}`);
    this.values.delete(key);
  }

  private get(key: string, type: string): Value | undefined {
    this.check(`get:${key}`);
    const value = this.values.get(key);
    // An absent key is no error and gives undefined; a string read through `getBool` throws.
    if (value !== undefined && typeof value !== type)
      throw new TypeError(`${key} is not a ${type}`);
    return value;
  }

  private set(key: string, value: Value): void {
    this.check(`set:${key}`);
    this.values.set(key, value);
  }

  private check(operation: string): void {
    if (this.failOn.has(operation)) throw new Error(`store failed: ${operation}`);
  }
}

/** `failing` makes every operation reject, `failOn` the one named ("delete:auth_token"). */
export class MemoryCredentialStore extends CredentialStore {
  readonly values = new Map<string, string>();
  failing = false;
  failOn: string | null = null;

  async read(key: string) {
    this.check(`read:${key}`);
    return this.values.get(key);
  }
  async write(key: string, value: string) {
    this.check(`write:${key}`);
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.check(`delete:${key}`);
    this.values.delete(key);
  }

  private check(operation: string): void {
    if (this.failing || this.failOn === operation)
      throw new Error(`credential store failed: ${operation}`);
  }
}
