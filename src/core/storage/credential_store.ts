/** The device's protected store for credentials: one text per key, encrypted at rest. */
export abstract class CredentialStore {
  abstract read(key: string): Promise<string | undefined>;
  abstract write(key: string, value: string): Promise<void>;
  abstract delete(key: string): Promise<void>;
}
