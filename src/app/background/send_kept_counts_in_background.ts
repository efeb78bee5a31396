import type { ApiClient } from "@/core/network/api_client";
import type { CredentialStore } from "@/core/storage/credential_store";
import type { ExclusiveByKey } from "@/core/utils/exclusive";
import { readBackgroundSession } from "@/features/auth/data/background_session";
import {
  sendKeptCountsOnce,
  worthAnotherTry,
} from "@/features/stock_location/inventario/data/background_send";
import type { CountChannel } from "@/features/stock_location/inventario/data/count_channel";
import type { KeptCountStore } from "@/features/stock_location/inventario/data/kept_count_store";

/** What the service worker sends with: the device's stores and a client of its own. */
export type BackgroundDevices = {
  credentials: CredentialStore;
  store: KeptCountStore;
  exclusive: ExclusiveByKey;
  channel: CountChannel;
  /** A client that nothing else uses: it takes the saved session's token for this round. */
  apiClient: ApiClient;
  now: () => Date;
};

/**
 * What a background sync came to: the counts went or were answered (`settled`), or wait for
 * the browser's next try (`retry`), or for the user's next sign-in (`noSession`).
 */
export type BackgroundOutcome = "settled" | "retry" | "noSession";

/**
 * Sends the kept counts of the user whose session is saved on the device, while it is valid;
 * with no such session, nothing: the counts wait for the next sign-in.
 */
export async function sendKeptCountsInBackground(
  devices: BackgroundDevices,
): Promise<BackgroundOutcome> {
  const session = await readBackgroundSession(devices.credentials, devices.now()).catch(() => null);
  if (session === null) return "noSession";
  const { apiClient, credentials, now } = devices;
  apiClient.token = session.token;
  const owner = { username: session.username, baseUrl: apiClient.baseUrl };
  // A sign-out in a page while the round runs ends it before its next post.
  const sessionHolds = async () => {
    const saved = await readBackgroundSession(credentials, now()).catch(() => null);
    return saved?.username === session.username && saved.token === session.token;
  };
  const outcome = await sendKeptCountsOnce(owner, {
    ...devices,
    apiClient: () => apiClient,
    sessionHolds,
  });
  return worthAnotherTry(outcome) ? "retry" : "settled";
}
