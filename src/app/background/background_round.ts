import type { ApiClient } from "@/core/network/api_client";
import type { CredentialStore } from "@/core/storage/credential_store";
import type { ExclusiveByKey } from "@/core/utils/exclusive";
import { readBackgroundSession } from "@/features/auth/data/background_session";
import type { CountChannel } from "@/features/stock_location/inventario/data/count_channel";
import type { KeptCountStore } from "@/features/stock_location/inventario/data/kept_count_store";
import { sendKeptCountsRound } from "@/features/stock_location/inventario/data/kept_counts_round";

/** What the service worker sends with: the device's stores and a client of its own. */
export type BackgroundPorts = {
  credentials: CredentialStore;
  store: KeptCountStore;
  exclusive: ExclusiveByKey;
  channel: CountChannel;
  /** A client that nothing else uses: it takes the saved session's token for this round. */
  apiClient: ApiClient;
  now: () => Date;
};

/**
 * The service worker's round, composed: the session saved on the device, while it is valid,
 * and the counting wing's round under it. The round stops before any post once that session
 * is gone (a sign-out in a page) or another's. `noSession`: nothing goes until the next sign-in.
 */
export async function backgroundRound(
  ports: BackgroundPorts,
): Promise<"settled" | "retry" | "noSession"> {
  const { apiClient, credentials, now } = ports;
  const session = await readBackgroundSession(credentials, now()).catch(() => null);
  if (session === null) return "noSession";
  apiClient.token = session.token;
  const sessionHolds = async () => {
    const saved = await readBackgroundSession(credentials, now()).catch(() => null);
    return saved?.username === session.username && saved.token === session.token;
  };
  const owner = { username: session.username, baseUrl: apiClient.baseUrl };
  return sendKeptCountsRound(owner, { ...ports, apiClient: () => apiClient, sessionHolds });
}
