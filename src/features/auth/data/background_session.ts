import type { CredentialStore } from "@/core/storage/credential_store";
import { savedSessionStillValid } from "../domain/session/session_lifetime";

/**
 * The saved session for the service worker, which cannot reach the preference store: whose
 * it is, since when, and its token, sealed in one record, so that no moment pairs one user's
 * name with another's token.
 */
const backgroundSessionKey = "auth_background_session";

/** The saved session as the service worker uses it while no page of the app is open. */
export type BackgroundSession = { username: string; token: string };

export async function keepBackgroundSession(
  credentials: CredentialStore,
  session: BackgroundSession & { loginTime: string },
): Promise<void> {
  const { username, token, loginTime } = session;
  await credentials.write(backgroundSessionKey, JSON.stringify({ username, token, loginTime }));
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
  const kept = await credentials.read(backgroundSessionKey);
  if (kept === undefined) return null;
  // A copy from before the token went with it is no session: the next start writes it anew.
  const { username, token, loginTime } = readKept(kept);
  if (typeof username !== "string" || typeof token !== "string") return null;
  if (typeof loginTime !== "string") return null;
  return savedSessionStillValid(loginTime, now) ? { username, token } : null;
}

function readKept(text: string): { username?: unknown; token?: unknown; loginTime?: unknown } {
  try {
    const kept: unknown = JSON.parse(text);
    return typeof kept === "object" && kept !== null ? kept : {};
  } catch {
    return {};
  }
}
