import type { KeptCount } from "../model/kept_count";
import { readKeptCount } from "../model/kept_count";

/** What a tab tells the others of the counts kept on the device. */
export type CountNews =
  /** It kept, dropped or filed a refusal of a count: read them again. */
  | { kind: "changed" }
  /** The backend took this kept count from it; `byWorker` when the service worker sent it. */
  | { kind: "saved"; count: KeptCount; byWorker?: boolean };

/**
 * How the open tabs of the app tell each other what became of the kept counts; the service
 * worker's round only tells (`listen` absent).
 */
export type CountChannel = {
  tell(news: CountNews): void;
  /** Calls `listener` with what another tab tells; returns the unsubscribe. */
  listen?(listener: (news: CountNews) => void): () => void;
};

const channelName = "quillon-counts";

/** Over a `BroadcastChannel`, which reaches every tab of this origin but the sender. */
export function broadcastCountChannel(): CountChannel {
  if (typeof BroadcastChannel === "undefined") return { tell: () => {}, listen: () => () => {} };
  const channel = new BroadcastChannel(channelName);
  return {
    tell: (news) => channel.postMessage(news),
    listen: (listener) => {
      const onMessage = (event: MessageEvent) => {
        const news = readNews(event.data);
        if (news) listener(news);
      };
      channel.addEventListener("message", onMessage);
      return () => channel.removeEventListener("message", onMessage);
    },
  };
}

/** Only this app's tabs post here, but a message is still read for what it actually holds. */
function readNews(data: unknown): CountNews | null {
  if (typeof data !== "object" || data === null) return null;
  const { kind, count, byWorker } = data as { kind?: unknown; count?: unknown; byWorker?: unknown };
  if (kind === "changed") return { kind };
  const saved = kind === "saved" ? readKeptCount(count) : null;
  return saved && { kind: "saved", count: saved, ...(byWorker === true && { byWorker }) };
}
