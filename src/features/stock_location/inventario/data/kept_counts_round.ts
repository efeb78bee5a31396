import type { DeviceOwner } from "../model/device_owner";
import type { CountChannel, CountNews } from "./count_channel";
import { CountSync, type CountSyncPorts } from "./count_sync";

/** The background sync under which the service worker sends the kept counts. */
export const keptCountsSyncTag = "quillon-kept-counts";

export type KeptCountsRoundPorts = Pick<
  CountSyncPorts,
  "apiClient" | "store" | "exclusive" | "sessionHolds"
> & { channel: Pick<CountChannel, "tell"> };

/**
 * The counting wing's part of the service worker's round: one pass over the owner's kept
 * counts, sent as a signed-in page sends them, one post at a time under the item locks that
 * the pages hold too. The open pages hear what it sends (as the worker's: they tell it) and
 * refuses. `retry` when what is left waits for the connection, so that the browser wakes the
 * worker again; `settled` when all went, or wait for the user's next sign-in.
 */
export async function sendKeptCountsRound(
  owner: DeviceOwner,
  ports: KeptCountsRoundPorts,
): Promise<"settled" | "retry"> {
  const { channel } = ports;
  const tell = (news: CountNews) =>
    channel.tell(news.kind === "saved" ? { ...news, byWorker: true } : news);
  const outcome = await new CountSync({ ...ports, channel: { tell } }).sendOnce(owner);
  return outcome === "unanswered" || outcome === "storeFailed" ? "retry" : "settled";
}
