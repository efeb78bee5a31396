import type { DeviceOwner } from "../model/device_owner";
import type { CountChannel } from "./count_channel";
import { CountSync, type CountSyncDevices, type FlushOutcome } from "./count_sync";

/** The background sync under which the service worker sends the kept counts. */
export const keptCountsSyncTag = "quillon-kept-counts";

/**
 * Sends the owner's kept counts from the service worker, with no page of the app open: one
 * round, as a signed-in page sends them, one post at a time under the item locks that the
 * pages hold too. The open pages hear what it sends and refuses; it hears nothing back, as
 * it lives for one round only.
 */
export async function sendKeptCountsOnce(
  owner: DeviceOwner,
  devices: Pick<CountSyncDevices, "apiClient" | "store" | "exclusive" | "sessionHolds"> & {
    channel: CountChannel;
  },
): Promise<FlushOutcome> {
  const { channel } = devices;
  const sync = new CountSync({
    ...devices,
    channel: { tell: channel.tell, listen: () => () => {} },
  });
  try {
    return await sync.signIn(owner);
  } finally {
    sync.signOut();
  }
}

/** Whether the browser should wake the worker again for what a round left waiting. */
export function worthAnotherTry(outcome: FlushOutcome): boolean {
  // A session the backend refused waits for the user's next sign-in, not for the network.
  return outcome === "unanswered" || outcome === "storeFailed";
}
