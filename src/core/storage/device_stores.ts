import type { CredentialStore } from "./credential_store";
import { LocalPreferenceStore } from "./local_preference_store";
import { PreferenceStore } from "./preference_store";
import { WebCryptoCredentialStore } from "./web_crypto_credential_store";

let preferences: PreferenceStore | null = null;
let credentials: CredentialStore | null = null;

/**
 * Connects the device stores; run once before the application starts. A browser that forbids
 * storage (a locked-down profile, for example) must not stop the start: the failure is
 * printed once and every later use of that store rejects, which callers treat as no data.
 */
export function registerDeviceStores(): void {
  try {
    preferences = new LocalPreferenceStore(window.localStorage);
  } catch (error) {
    console.error(`PreferenceStore registration failed: ${String(error)}`);
    preferences = new UnavailablePreferenceStore(error);
  }
  credentials = new WebCryptoCredentialStore(window.indexedDB, window.crypto.subtle);
}

export function devicePreferences(): PreferenceStore {
  if (!preferences) throw new Error("registerDeviceStores() has not run");
  return preferences;
}

export function deviceCredentials(): CredentialStore {
  if (!credentials) throw new Error("registerDeviceStores() has not run");
  return credentials;
}

class UnavailablePreferenceStore extends PreferenceStore {
  constructor(private readonly reason: unknown) {
    super();
  }

  private fail(): Promise<never> {
    return Promise.reject(this.reason);
  }

  getBool = () => this.fail();
  getString = () => this.fail();
  getStringList = () => this.fail();
  setBool = () => this.fail();
  setString = () => this.fail();
  setStringList = () => this.fail();
  remove = () => this.fail();
}
