import type { CredentialStore } from "@/core/storage/credential_store";
import { savedSessionStillValid } from "../domain/session/session_lifetime";
import { SessionKeys } from "./session_keys";

/**
 * Whose the saved session is and since when, for the service worker: it cannot reach the
 * preference store, so these are kept again beside the token, sealed like it, and go with it.
 */
const backgroundSessionKey = "auth_background_session";

/** The saved session as the service worker uses it while no page of the app is open. */
export type BackgroundSession = { username: string; token: string };

export async function keepBackgroundSession(
  credentials: CredentialStore,
  username: string,
  loginTime: string,
): Promise<void> {
  await credentials.write(backgroundSessionKey, JSON.stringify({ username, loginTime }));
}

export async function dropBackgroundSession(credentials: CredentialStore): Promise<void> {
  await credentials.delete(backgroundSessionKey);
}

/**
 * The session saved with "Salvar usuário neste dispositivo", while it is still valid; null
 * when there is none, it is past its hours, or what is kept cannot be read.
 */
export async function readBackgroundSession(
  credentials: CredentialStore,
  now: Date,
): Promise<BackgroundSession | null> {
  const [kept, token] = await Promise.all([
    credentials.read(backgroundSessionKey),
    credentials.read(SessionKeys.token),
  ]);
  if (kept === undefined || token === undefined) return null;
  const { username, loginTime } = readKept(kept);
  if (typeof username !== "string" || typeof loginTime !== "string") return null;
  return savedSessionStillValid(loginTime, now) ? { username, token } : null;
}

function readKept(text: string): { username?: unknown; loginTime?: unknown } {
  try {
    const kept: unknown = JSON.parse(text);
    return typeof kept === "object" && kept !== null ? kept : {};
  } catch {
    return {};
  }
}
