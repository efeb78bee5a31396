import type { ApiClient } from "@/core/network/api_client";
import type { Exclusive } from "@/core/utils/exclusive";
import type { CountChannel, CountNews } from "./count_channel";
import { type DeviceOwner, ownerKey, sameOwner } from "./device_owner";
import type { KeptCount } from "./inventario_database";
import type { KeptCountStore } from "./kept_count_store";
import { type CountAnswer, postCount } from "./post_count";

/** What became of a confirmed count: an answer of the backend, or kept on the device. */
export type CountSubmission = CountAnswer | { kind: "kept" };

export type CountToSend = { itemId: string; listId: string; code: string; quantity: number };

/**
 * What a sending of the kept counts came to: all sent or refused (`done`), or stopped by no
 * answer, by a backend in trouble, or by a session the backend no longer accepts.
 */
export type FlushOutcome = "done" | "unanswered" | "serverTrouble" | "sessionEnded";

/** What the screens are told of the kept counts' sending, on whatever screen the user is. */
export type CountSyncEvent =
  /** The backend took a kept count; `elsewhere` when another tab sent it. */
  | { kind: "saved"; count: KeptCount; elsewhere: boolean }
  /** The backend refused a kept count, for good. */
  | { kind: "refused"; count: KeptCount; message: string }
  /** The backend no longer accepts the session: nothing goes until the user signs in again. */
  | { kind: "sessionEnded" };

export type CountSyncDevices = {
  apiClient: () => ApiClient;
  store: KeptCountStore;
  /** One post at a time, across tabs: two posts of one item must arrive in their order. */
  exclusive: Exclusive;
  /** Calls `wake` when sending is worth another try (back online, app shown); gives an undo. */
  watchForChances?: (wake: () => void) => () => void;
  /** What the other tabs of the app keep, send and are refused. */
  channel?: CountChannel;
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
  private flushing: Promise<FlushOutcome> | null = null;
  private stopWatching: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly eventListeners = new Set<(event: CountSyncEvent) => void>();

  constructor(private readonly devices: CountSyncDevices) {
    devices.channel?.listen((news) => void this.hearFromOtherTab(news));
  }

  /** Whose counts are being sent: the signed-in user; null while nobody is. */
  get currentOwner(): DeviceOwner | null {
    return this.owner;
  }

  /** The signed-in user's kept counts, oldest first: those to send and those refused. */
  get kept(): readonly KeptCount[] {
    return this.counts;
  }

  /** Whether the backend refused the session while sending: the user must sign in again. */
  get sessionExpired(): boolean {
    return this.sessionEnded;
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
    this.setSessionEnded(false);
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
      if (answer.kind === "saved") {
        await this.ignoringStorage(() => this.devices.store.removeItem(owner, count.itemId));
        this.tellOtherTabs({ kind: "changed" });
      }
      if (answer.kind !== "unanswered") {
        await this.refresh();
        return answer;
      }
      const kept = await this.devices.store.keep(owner, count).then(
        () => true,
        () => false,
      );
      if (kept) this.tellOtherTabs({ kind: "changed" });
      await this.refresh();
      if (!kept) return answer;
      this.scheduleRetry();
      return { kind: "kept" };
    });
  }

  /** Sends the kept counts now; one call at a time, a second one joins the first. */
  flush(): Promise<FlushOutcome> {
    this.flushing ??= this.sendKept().finally(() => {
      this.flushing = null;
    });
    return this.flushing;
  }

  /** Drops the kept count of an item, refused or not. */
  async discard(itemId: string): Promise<void> {
    const owner = this.owner;
    if (owner === null) return;
    await this.ignoringStorage(() => this.devices.store.removeItem(owner, itemId));
    this.tellOtherTabs({ kind: "changed" });
    await this.refresh();
  }

  /** Calls `listener` whenever the kept counts, or whether the session expired, change. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Calls `listener` with what becomes of the kept counts' sending. */
  listen(listener: (event: CountSyncEvent) => void): () => void {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }

  private async sendKept(): Promise<FlushOutcome> {
    const owner = this.owner;
    if (owner === null) return "done";
    if (this.sessionEnded) return "sessionEnded";
    this.cancelRetry();
    let outcome = "done" as FlushOutcome;
    await this.devices.exclusive(async () => {
      for (;;) {
        if (!sameOwner(this.owner, owner) || this.sessionEnded) return;
        // Read again each time: another tab, or a count just confirmed, may have changed it.
        const kept = await this.ignoringStorage(() => this.devices.store.all(owner));
        const next = kept?.find((count) => count.refusal === null);
        if (!next) return;
        const answer = await postCount(this.devices.apiClient(), next.itemId, next.quantity);
        if (answer.kind === "saved") {
          await this.ignoringStorage(() => this.devices.store.removeSent(next));
          this.retryMs = firstRetryMs;
          this.tellOtherTabs({ kind: "saved", count: next });
          this.tell({ kind: "saved", count: next, elsewhere: false });
        } else if (answer.kind === "refused") {
          await this.ignoringStorage(() => this.devices.store.refuse(next, answer.message));
          this.tellOtherTabs({ kind: "changed" });
          this.tell({ kind: "refused", count: next, message: answer.message });
        } else {
          outcome = answer.kind === "unauthorized" ? "sessionEnded" : answer.kind;
          return;
        }
        await this.refresh();
      }
    });
    await this.refresh();
    if (outcome === "sessionEnded") {
      this.setSessionEnded(true);
      this.tell({ kind: "sessionEnded" });
    } else if (outcome !== "done") this.scheduleRetry();
    return outcome;
  }

  private async hearFromOtherTab(news: CountNews): Promise<void> {
    await this.refresh();
    if (news.kind === "saved" && this.owner !== null && news.count.owner === ownerKey(this.owner))
      this.tell({ kind: "saved", count: news.count, elsewhere: true });
  }

  private tellOtherTabs(news: CountNews): void {
    this.devices.channel?.tell(news);
  }

  private tell(event: CountSyncEvent): void {
    for (const listener of [...this.eventListeners]) listener(event);
  }

  private setSessionEnded(ended: boolean): void {
    if (ended === this.sessionEnded) return;
    this.sessionEnded = ended;
    this.notify();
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
    const counts = await this.ignoringStorage(() => this.devices.store.all(owner));
    if (counts && sameOwner(this.owner, owner)) this.setCounts(counts);
  }

  private setCounts(counts: readonly KeptCount[]): void {
    if (counts.length === 0 && this.counts.length === 0) return;
    this.counts = counts;
    this.notify();
  }

  private notify(): void {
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
