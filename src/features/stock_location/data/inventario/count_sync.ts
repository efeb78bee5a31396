import type { ApiClient } from "@/core/network/api_client";
import type { Exclusive } from "@/core/utils/exclusive";
import type { CountOutbox } from "./count_outbox";
import { type DeviceOwner, sameOwner } from "./device_owner";
import type { KeptCount } from "./inventario_database";
import { type CountAnswer, postCount } from "./post_count";

/** What became of a confirmed count: an answer of the backend, or kept on the device. */
export type CountSubmission = CountAnswer | { kind: "kept" };

export type CountToSend = { itemId: string; listId: string; code: string; quantity: number };

export type CountSyncDevices = {
  apiClient: () => ApiClient;
  outbox: CountOutbox;
  /** One post at a time, across tabs: two posts of one item must arrive in their order. */
  exclusive: Exclusive;
  /** Calls `wake` when sending is worth another try (back online, app shown); gives an undo. */
  watchForChances?: (wake: () => void) => () => void;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
};

const firstRetryMs = 5_000;
const longestRetryMs = 5 * 60_000;

/**
 * Sends the counts that were confirmed without an answer, for the signed-in user only, oldest
 * first and one at a time: at sign-in, whenever a chance comes, on request, and on a timer that
 * backs off while the backend cannot be reached. A count sets the item's quantity, so one
 * sent twice does no harm; one sent out of order would, hence the single line of posts.
 */
export class CountSync {
  private owner: DeviceOwner | null = null;
  private counts: readonly KeptCount[] = [];
  /** The backend refused the session: nothing more is sent until the next sign-in. */
  private sessionEnded = false;
  private retryMs = firstRetryMs;
  private retryTimer: unknown = null;
  private flushing: Promise<void> | null = null;
  private stopWatching: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly savedListeners = new Set<(count: KeptCount) => void>();

  constructor(private readonly devices: CountSyncDevices) {}

  /** Whose counts are being sent: the signed-in user; null while nobody is. */
  get currentOwner(): DeviceOwner | null {
    return this.owner;
  }

  /** The signed-in user's kept counts, oldest first: waiting ones and refused ones. */
  get kept(): readonly KeptCount[] {
    return this.counts;
  }

  /** Starts sending the counts that this user left on the device. */
  async signIn(owner: DeviceOwner): Promise<void> {
    if (sameOwner(this.owner, owner) && !this.sessionEnded) return;
    this.signOut();
    this.owner = owner;
    this.stopWatching = this.devices.watchForChances?.(() => void this.flush()) ?? null;
    await this.refresh();
    await this.flush();
  }

  /** Stops sending; what is kept stays for this user's next sign-in. */
  signOut(): void {
    this.owner = null;
    this.sessionEnded = false;
    this.retryMs = firstRetryMs;
    this.cancelRetry();
    this.stopWatching?.();
    this.stopWatching = null;
    this.setCounts([]);
  }

  /**
   * Posts a count now. When no answer comes it is kept, in place of any earlier one of the
   * item, to be sent later; when the backend takes it, an earlier kept one is dropped.
   */
  submit(count: CountToSend): Promise<CountSubmission> {
    const owner = this.owner;
    return this.devices.exclusive(async () => {
      const answer = await postCount(this.devices.apiClient(), count.itemId, count.quantity);
      if (owner === null) return answer;
      if (answer.kind === "saved")
        await this.ignoringStorage(() => this.devices.outbox.removeItem(owner, count.itemId));
      if (answer.kind !== "unanswered") {
        await this.refresh();
        return answer;
      }
      const kept = await this.devices.outbox.keep(owner, count).then(
        () => true,
        () => false,
      );
      await this.refresh();
      if (!kept) return answer;
      this.scheduleRetry();
      return { kind: "kept" };
    });
  }

  /** Sends the waiting counts now; one call at a time, a second one joins the first. */
  flush(): Promise<void> {
    this.flushing ??= this.sendWaiting().finally(() => {
      this.flushing = null;
    });
    return this.flushing;
  }

  /** Drops the kept count of an item, refused or waiting. */
  async discard(itemId: string): Promise<void> {
    const owner = this.owner;
    if (owner === null) return;
    await this.ignoringStorage(() => this.devices.outbox.removeItem(owner, itemId));
    await this.refresh();
  }

  /** Calls `listener` whenever the kept counts change. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Calls `listener` with each kept count that the backend took. */
  onSaved(listener: (count: KeptCount) => void): () => void {
    this.savedListeners.add(listener);
    return () => this.savedListeners.delete(listener);
  }

  private async sendWaiting(): Promise<void> {
    const owner = this.owner;
    if (owner === null || this.sessionEnded) return;
    this.cancelRetry();
    let stoppedEarly = false;
    await this.devices.exclusive(async () => {
      for (;;) {
        if (!sameOwner(this.owner, owner) || this.sessionEnded) return;
        // Read again each time: another tab, or a count just confirmed, may have changed it.
        const waiting = await this.ignoringStorage(() => this.devices.outbox.all(owner));
        const next = waiting?.find((count) => count.refusal === null);
        if (!next) return;
        const answer = await postCount(this.devices.apiClient(), next.itemId, next.quantity);
        if (answer.kind === "saved") {
          await this.ignoringStorage(() => this.devices.outbox.removeSent(next));
          this.retryMs = firstRetryMs;
          for (const listener of [...this.savedListeners]) listener(next);
        } else if (answer.kind === "refused") {
          await this.ignoringStorage(() => this.devices.outbox.refuse(next, answer.message));
        } else {
          if (answer.kind === "unauthorized") this.sessionEnded = true;
          stoppedEarly = true;
          return;
        }
        await this.refresh();
      }
    });
    await this.refresh();
    if (stoppedEarly && !this.sessionEnded) this.scheduleRetry();
  }

  private scheduleRetry(): void {
    if (this.retryTimer !== null || this.owner === null) return;
    const delay = this.retryMs;
    this.retryMs = Math.min(this.retryMs * 2, longestRetryMs);
    const setTimer = this.devices.setTimer ?? ((run, ms) => setTimeout(run, ms));
    this.retryTimer = setTimer(() => {
      this.retryTimer = null;
      void this.flush();
    }, delay);
  }

  private cancelRetry(): void {
    if (this.retryTimer === null) return;
    const clearTimer = this.devices.clearTimer ?? ((timer) => clearTimeout(timer as number));
    clearTimer(this.retryTimer);
    this.retryTimer = null;
  }

  private async refresh(): Promise<void> {
    const owner = this.owner;
    if (owner === null) return;
    const counts = await this.ignoringStorage(() => this.devices.outbox.all(owner));
    if (counts && sameOwner(this.owner, owner)) this.setCounts(counts);
  }

  private setCounts(counts: readonly KeptCount[]): void {
    if (counts.length === 0 && this.counts.length === 0) return;
    this.counts = counts;
    for (const listener of [...this.listeners]) listener();
  }

  /** A store the browser refuses counts as holding nothing; the screen must go on. */
  private async ignoringStorage<T>(work: () => Promise<T>): Promise<T | null> {
    try {
      return await work();
    } catch {
      return null;
    }
  }
}
