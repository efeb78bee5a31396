/** How the open tabs of the app tell each other that the user signed out. */
export type SignOutChannel = {
  announceSignOut(): void;
  /** Calls `listener` when another tab signs out; returns the unsubscribe. */
  onSignOutElsewhere(listener: () => void): () => void;
};

const channelName = "quillon-session";

/** Over a `BroadcastChannel`, which reaches every tab of this origin but the sender. */
export function broadcastSignOutChannel(): SignOutChannel {
  if (typeof BroadcastChannel === "undefined") {
    return { announceSignOut: () => {}, onSignOutElsewhere: () => () => {} };
  }
  const channel = new BroadcastChannel(channelName);
  return {
    announceSignOut: () => channel.postMessage("signed-out"),
    onSignOutElsewhere: (listener) => {
      const onMessage = (event: MessageEvent) => {
        if (event.data === "signed-out") listener();
      };
      channel.addEventListener("message", onMessage);
      return () => channel.removeEventListener("message", onMessage);
    },
  };
}
