import { PreferenceStore } from "./preference_store";

type Stored =
  | { type: "bool"; value: boolean }
  | { type: "string"; value: string }
  | { type: "stringList"; value: string[] };

const prefix = "quillon.";

/**
 * `PreferenceStore` over the browser's `localStorage`. Each value is kept with its type, so a
 * value read as another type than it was written with is an error, not a silent conversion.
 */
export class LocalPreferenceStore extends PreferenceStore {
  constructor(private readonly storage: Storage) {
    super();
  }

  async getBool(key: string): Promise<boolean | undefined> {
    return this.read(key, "bool") as boolean | undefined;
  }

  async getString(key: string): Promise<string | undefined> {
    return this.read(key, "string") as string | undefined;
  }

  async getStringList(key: string): Promise<string[] | undefined> {
    return this.read(key, "stringList") as string[] | undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.write(key, { type: "bool", value });
  }

  async setString(key: string, value: string): Promise<void> {
    this.write(key, { type: "string", value });
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    this.write(key, { type: "stringList", value: [...value] });
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(prefix + key);
  }

  private read(key: string, type: Stored["type"]): Stored["value"] | undefined {
    const raw = this.storage.getItem(prefix + key);
    if (raw === null) return undefined;
    const stored = JSON.parse(raw) as Stored;
    if (stored.type !== type) throw new TypeError(`"${key}" holds a ${stored.type}, not a ${type}`);
    return stored.value;
  }

  private write(key: string, stored: Stored): void {
    this.storage.setItem(prefix + key, JSON.stringify(stored));
  }
}
