/** The device's key-value store for small settings. Every operation may reject. */
export abstract class PreferenceStore {
  abstract getBool(key: string): Promise<boolean | undefined>;
  abstract getString(key: string): Promise<string | undefined>;
  abstract getStringList(key: string): Promise<string[] | undefined>;
  abstract setBool(key: string, value: boolean): Promise<void>;
  abstract setString(key: string, value: string): Promise<void>;
  abstract setStringList(key: string, value: readonly string[]): Promise<void>;
  abstract remove(key: string): Promise<void>;
}
