import type { DeviceOwner } from "../model/device_owner";
import type { CountChannel } from "./count_channel";
import { CountSync, type CountSyncPorts } from "./count_sync";

/** The background sync under which the service worker sends the kept counts. */
export const keptCountsSyncTag = "quillon-kept-counts";

export type KeptCountsRoundPorts = Pick<
  CountSyncPorts,
  "apiClient" | "store" | "exclusive" | "sessionHolds"
> & { channel: CountChannel };

/**
 * The counting wing's part of the service worker's round: the owner's kept counts, sent as a
 * signed-in page sends them, one post at a time under the item locks that the pages hold too.
 * The open pages hear what it sends and refuses; it hears nothing back, as it lives for one
 * round only. `retry` when what is left waits for the connection, so that the browser wakes
 * the worker again; `settled` when all went, or wait for the user's next sign-in.
 */
export async function sendKeptCountsRound(
  owner: DeviceOwner,
  ports: KeptCountsRoundPorts,
): Promise<"settled" | "retry"> {
  const { channel } = ports;
  const sync = new CountSync({
    ...ports,
    channel: { tell: channel.tell, listen: () => () => {} },
  });
  try {
    const outcome = await sync.signIn(owner);
    return outcome === "unanswered" || outcome === "storeFailed" ? "retry" : "settled";
  } finally {
    sync.signOut();
  }
}
