import { PreferenceStore } from "./preference_store";

type Stored =
  | { type: "bool"; value: boolean }
  | { type: "string"; value: string }
  | { type: "stringList"; value: string[] };

const prefix = "quillon.";

/**
 * `PreferenceStore` over the browser's `localStorage`. Each value is kept with its type. What
 * is read back is checked for its actual type, since anything on the device may have changed
 * it: text that is no JSON, another type's label, or a value that does not match its label
 * (a number where a list of texts belongs) reads as absent, never as a wrong value.
 */
export class LocalPreferenceStore extends PreferenceStore {
  constructor(private readonly storage: Storage) {
    super();
  }

  async getBool(key: string): Promise<boolean | undefined> {
    return this.read(key, "bool", (value) => typeof value === "boolean") as boolean | undefined;
  }

  async getString(key: string): Promise<string | undefined> {
    return this.read(key, "string", (value) => typeof value === "string") as string | undefined;
  }

  async getStringList(key: string): Promise<string[] | undefined> {
    return this.read(key, "stringList", isListOfText) as string[] | undefined;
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

  private read(
    key: string,
    type: Stored["type"],
    holdsType: (value: unknown) => boolean,
  ): Stored["value"] | undefined {
    const raw = this.storage.getItem(prefix + key);
    if (raw === null) return undefined;
    const stored = parseStored(raw);
    if (stored?.type !== type || !holdsType(stored.value)) return undefined;
    return stored.value as Stored["value"];
  }

  private write(key: string, stored: Stored): void {
    this.storage.setItem(prefix + key, JSON.stringify(stored));
  }
}

function parseStored(raw: string): { type?: unknown; value?: unknown } | undefined {
  try {
    const stored: unknown = JSON.parse(raw);
    return typeof stored === "object" && stored !== null ? stored : undefined;
  } catch {
    return undefined;
  }
}

function isListOfText(value: unknown): boolean {
  return Array.isArray(value) && value.every((element) => typeof element === "string");
}
