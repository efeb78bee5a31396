import type { ApiClient } from "@/core/network/api_client";
import type { ExclusiveByKey } from "@/core/utils/exclusive";
import { type DeviceOwner, ownerKey, sameOwner } from "../model/device_owner";
import type { KeptCount } from "../model/kept_count";
import type { CountChannel, CountNews } from "./count_channel";
import type { KeptCountStore } from "./kept_count_store";
import { type CountAnswer, postCount } from "./post_count";

/**
 * What became of a confirmed count: an answer of the backend, or kept on the device, until
 * the user signs in again when the backend no longer took the session.
 */
export type CountSubmission = CountAnswer | { kind: "kept" } | { kind: "keptUntilSignIn" };

export type CountToSend = { itemId: string; batchId: string; code: string; quantity: number };

/**
 * What a sending of the kept counts came to: all sent or refused (`done`), or stopped by no
 * answer, by a session the backend no longer accepts, or by a store that could not note what
 * the backend said (`storeFailed`).
 */
export type FlushOutcome = "done" | "unanswered" | "sessionEnded" | "storeFailed";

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
  /**
   * One post at a time for each item, across tabs: two posts of one item must arrive in their
   * order. Posts of different items go side by side, so that a slow one holds back no other.
   */
  exclusive: ExclusiveByKey;
  /**
   * Calls `wake` when sending is worth another try (back online, app shown, the backend
   * answered); gives an undo.
   */
  watchForChances?: (wake: () => void) => () => void;
  /** What the other tabs of the app keep, send and are refused. */
  channel?: CountChannel;
  /** Asks the browser to keep the site's storage under pressure; called as counts are kept. */
  persistStorage?: () => void;
  /**
   * Asks the browser to wake the service worker to send when the connection returns, even
   * with the app closed; called whenever kept counts are left waiting.
   */
  askBackgroundSend?: () => void;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
};

/** The Web Locks name of the line of posts of each item, for tabs and service worker alike. */
export const countPostsLockName = "quillon-count-posts";

const firstRetryMs = 5_000;
const longestRetryMs = 5 * 60_000;
/** How long a confirmed count may wait for its answer before it is kept and the sheet let go. */
export const slowAnswerMs = 3_000;

/** How one post of a kept count ended, for the round that sent it. */
type SendStep = "noted" | "unanswered" | "sessionEnded" | "storeFailed";

/**
 * Sends the counts that were confirmed without an answer, for the signed-in user only, oldest
 * first and one at a time: at sign-in, whenever a chance comes, on request, and on a timer that
 * backs off while the backend cannot be reached. A count sets the item's quantity, so one
 * sent twice does no harm; one sent out of order would, hence one line of posts per item.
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
  /**
   * Kept counts that the backend took or refused while the store could not note it: they are
   * noted at the next round, never posted again.
   */
  private readonly answered = new Map<string, { sequence: number; refusal: string | null }>();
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

  /** Starts sending the counts that this user left on the device; gives the first round's end. */
  async signIn(owner: DeviceOwner): Promise<FlushOutcome> {
    if (sameOwner(this.owner, owner) && !this.sessionEnded) return "done";
    this.signOut();
    this.owner = owner;
    this.stopWatching = this.devices.watchForChances?.(() => this.takeChance()) ?? null;
    await this.refresh();
    return this.flush();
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
   * item, to be sent later; so it is when the answer is slow, while its post goes on. When the
   * backend takes it, an earlier kept one is dropped.
   */
  submit(count: CountToSend): Promise<CountSubmission> {
    const owner = this.owner;
    return new Promise((resolve) => {
      void this.lineOf(owner, count.itemId)(() => this.postNow(owner, count, resolve));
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
    await this.attempt(() => this.devices.store.removeItem(owner, itemId));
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

  private async postNow(
    owner: DeviceOwner | null,
    count: CountToSend,
    resolve: (submission: CountSubmission) => void,
  ): Promise<void> {
    const posting = postCount(this.devices.apiClient(), count.itemId, count.quantity);
    if (owner === null) return resolve(await posting);
    const earlier = await this.attempt(() => this.devices.store.find(owner, count.itemId));
    const answer = await this.answerOrSlow(posting);
    if (answer !== "slow") return resolve(await this.settleNow(owner, count, earlier, answer));
    const kept = await this.keepCount(owner, count);
    if (kept === null) return resolve(await this.settleNow(owner, count, earlier, await posting));
    resolve({ kind: "kept" });
    const step = await this.settleSent(kept, await posting);
    if (step === "sessionEnded") this.endSession();
    else if (step !== "noted") this.scheduleRetry();
    await this.refresh();
  }

  /** What a direct post's answer makes of the count, for the sheet that confirmed it. */
  private async settleNow(
    owner: DeviceOwner,
    count: CountToSend,
    earlier: { value: KeptCount | null } | null,
    answer: CountAnswer,
  ): Promise<CountSubmission> {
    if (answer.kind === "refused") return answer;
    if (answer.kind === "saved") {
      const replaced = earlier?.value;
      // Nothing kept changes when no earlier count of the item was: the sheet is told at once.
      if (!replaced) return answer;
      // An older count must never go after this one: if the store keeps it, it is noted as
      // answered, to be dropped at the next round.
      this.answered.set(answerKey(replaced), { sequence: replaced.sequence, refusal: null });
      if ((await this.note(replaced)) === "noted") this.tellOtherTabs({ kind: "changed" });
      await this.refresh();
      return answer;
    }
    const kept = await this.keepCount(owner, count);
    if (kept === null) return answer;
    if (answer.kind === "unanswered") {
      this.scheduleRetry();
      return { kind: "kept" };
    }
    // The sheet tells it, in place of the kept count's word.
    this.setSessionEnded(true);
    return { kind: "keptUntilSignIn" };
  }

  /** The post's answer, or "slow" once it has kept the sheet waiting long enough. */
  private answerOrSlow(posting: Promise<CountAnswer>): Promise<CountAnswer | "slow"> {
    let timer: unknown = null;
    const slow = new Promise<"slow">((resolve) => {
      timer = this.startTimer(() => resolve("slow"), slowAnswerMs);
    });
    return Promise.race([posting, slow]).finally(() => this.stopTimer(timer));
  }

  /** Keeps a count on the device and says so; null when the device would not. */
  private async keepCount(owner: DeviceOwner, count: CountToSend): Promise<KeptCount | null> {
    const kept = await this.attempt(() => this.devices.store.keep(owner, count));
    if (kept === null) return null;
    this.devices.persistStorage?.();
    this.tellOtherTabs({ kind: "changed" });
    await this.refresh();
    return kept.value;
  }

  private async sendKept(): Promise<FlushOutcome> {
    const owner = this.owner;
    if (owner === null) return "done";
    if (this.sessionEnded) return "sessionEnded";
    this.cancelRetry();
    const outcome = await this.sendEach(owner);
    await this.refresh();
    if (outcome === "sessionEnded") this.endSession();
    else if (outcome !== "done") this.scheduleRetry();
    return outcome;
  }

  /**
   * Sends the owner's kept counts, oldest first, until none is left or one stops the round;
   * first notes what the backend already said of some, which are not posted again.
   */
  private async sendEach(owner: DeviceOwner): Promise<FlushOutcome> {
    const kept = await this.attempt(() => this.devices.store.all(owner));
    for (const count of kept?.value ?? []) {
      if (this.answered.get(answerKey(count))?.sequence !== count.sequence) continue;
      if ((await this.lineOf(owner, count.itemId)(() => this.note(count))) !== "noted")
        return "storeFailed";
    }
    for (;;) {
      if (!sameOwner(this.owner, owner) || this.sessionEnded) return "done";
      // Read again each time: another tab, or a count just confirmed, may have changed it.
      const kept = await this.attempt(() => this.devices.store.all(owner));
      const next = kept?.value.find((count) => count.refusal === null);
      if (!next) return "done";
      const step = await this.lineOf(owner, next.itemId)(() => this.sendOne(owner, next));
      if (step !== "noted") return step;
      await this.refresh();
    }
  }

  /** Posts one kept count, under its item's lock, unless it was sent or replaced meanwhile. */
  private async sendOne(owner: DeviceOwner, next: KeptCount): Promise<SendStep> {
    // The lock may have come after a post that ended the session, or after a sign-out.
    if (this.sessionEnded) return "sessionEnded";
    if (!sameOwner(this.owner, owner)) return "noted";
    if (this.answered.get(answerKey(next))?.sequence === next.sequence) return this.note(next);
    const current = await this.attempt(() => this.devices.store.find(owner, next.itemId));
    if (current === null) return "storeFailed";
    if (current.value?.sequence !== next.sequence || current.value.refusal !== null) return "noted";
    const answer = await postCount(this.devices.apiClient(), next.itemId, next.quantity);
    return this.settleSent(next, answer);
  }

  /** Tells what the backend said of a kept count, and notes it in the store. */
  private async settleSent(count: KeptCount, answer: CountAnswer): Promise<SendStep> {
    if (answer.kind === "unanswered") return "unanswered";
    if (answer.kind === "unauthorized") return "sessionEnded";
    const refusal = answer.kind === "refused" ? answer.message : null;
    this.answered.set(answerKey(count), { sequence: count.sequence, refusal });
    if (answer.kind === "saved") {
      this.retryMs = firstRetryMs;
      this.tellOtherTabs({ kind: "saved", count });
      this.tell({ kind: "saved", count, elsewhere: false });
    } else this.tell({ kind: "refused", count, message: answer.message });
    return this.note(count);
  }

  /** Notes in the store what the backend said of a kept count. */
  private async note(count: KeptCount): Promise<SendStep> {
    const key = answerKey(count);
    const refusal = this.answered.get(key)?.refusal ?? null;
    const { store } = this.devices;
    const noted = await this.attempt(() =>
      refusal === null ? store.removeSent(count) : store.refuse(count, refusal),
    );
    if (noted === null) return "storeFailed";
    this.answered.delete(key);
    if (refusal !== null) this.tellOtherTabs({ kind: "changed" });
    return "noted";
  }

  /** A chance to send: now, and with the back-off from its first step. */
  private takeChance(): void {
    this.retryMs = firstRetryMs;
    void this.flush();
  }

  private lineOf(owner: DeviceOwner | null, itemId: string) {
    return this.devices.exclusive(`${owner === null ? "" : ownerKey(owner)}\n${itemId}`);
  }

  private endSession(): void {
    if (this.sessionEnded) return;
    this.setSessionEnded(true);
    this.tell({ kind: "sessionEnded" });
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
    this.devices.askBackgroundSend?.();
    const delay = this.retryMs;
    this.retryMs = Math.min(this.retryMs * 2, longestRetryMs);
    this.retryTimer = this.startTimer(() => {
      this.retryTimer = null;
      void this.flush();
    }, delay);
  }

  private cancelRetry(): void {
    if (this.retryTimer === null) return;
    this.stopTimer(this.retryTimer);
    this.retryTimer = null;
  }

  private startTimer(run: () => void, ms: number): unknown {
    return (this.devices.setTimer ?? ((then, after) => setTimeout(then, after)))(run, ms);
  }

  private stopTimer(timer: unknown): void {
    (this.devices.clearTimer ?? ((started) => clearTimeout(started as number)))(timer);
  }

  private async refresh(): Promise<void> {
    const owner = this.owner;
    if (owner === null) return;
    const counts = await this.attempt(() => this.devices.store.all(owner));
    if (counts && sameOwner(this.owner, owner)) this.setCounts(counts.value);
  }

  private setCounts(counts: readonly KeptCount[]): void {
    if (counts.length === 0 && this.counts.length === 0) return;
    this.counts = counts;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Work on the device's store, whose failure must not stop the screen: its value, or null
   * when the browser refused it.
   */
  private async attempt<T>(work: () => Promise<T>): Promise<{ value: T } | null> {
    try {
      return { value: await work() };
    } catch {
      return null;
    }
  }
}

/** The key of a kept count among those answered but not yet noted. */
function answerKey(count: KeptCount): string {
  return `${count.owner}\n${count.itemId}`;
}
