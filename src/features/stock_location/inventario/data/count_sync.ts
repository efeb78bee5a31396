import type { ApiClient } from "@/core/network/api_client";
import type { ExclusiveByKey } from "@/core/utils/exclusive";
import { Listeners } from "@/core/utils/listeners";
import { refusalText } from "../logic/count_notice";
import { entryLifeMs } from "../logic/my_counts";
import {
  type CountAnswer,
  type CountSubmission,
  type CountSyncEvent,
  unanswered,
} from "../model/count_outcome";
import { type DeviceOwner, ownerKey, sameOwner } from "../model/device_owner";
import { isPathSegment } from "../model/item_fields";
import type { KeptCount } from "../model/kept_count";
import type { CountChannel, CountNews } from "./count_channel";
import type { KeptCountStore } from "./kept_count_store";
import { postCount } from "./post_count";
import { RetryBackoff } from "./retry_backoff";

export type CountToSend = {
  itemId: string;
  batchId: string;
  code: string;
  quantity: number;
  /** The sum the quantity was typed as, kept with the count and its entry. */
  sum?: string;
  /** The item as its entry shows it. */
  description?: string;
  unit?: string;
};

/**
 * What a sending of the kept counts came to: all sent or refused (`done`), or stopped by no
 * answer, by a session the backend no longer accepts, or by a store that could not file what
 * the backend said (`storeFailed`).
 */
export type FlushOutcome = "done" | "unanswered" | "sessionEnded" | "storeFailed";

export type CountSyncPorts = {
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
  /**
   * Whether the session of the owner still stands on the device, asked before each post:
   * the service worker's round must stop once the user signed out. The signed-in user of the
   * page is checked besides.
   */
  sessionHolds?: (owner: DeviceOwner) => Promise<boolean>;
  /**
   * Holds a move to a new version of the app while a count is in hand or a post waits for
   * its answer; gives the release.
   */
  holdUpdate?: (kind: "countInHand" | "postWaiting") => () => void;
  /** The clock the entries of the counts are dated by, in milliseconds. */
  now?: () => number;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
};

/** The Web Locks name of the line of posts of each item, for tabs and service worker alike. */
export const countPostsLockName = "quillon-count-posts";

/** How long a confirmed count may wait for its answer before it is kept and the sheet let go. */
export const slowAnswerMs = 3_000;

/** How one post of a kept count ended, for the round that sent it. */
type SendStep = "filed" | "unanswered" | "sessionEnded" | "storeFailed" | "signedOut";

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
  private readonly retry: RetryBackoff;
  private flushing: Promise<FlushOutcome> | null = null;
  private stopWatching: (() => void) | null = null;
  /**
   * Kept counts that the backend took or refused while the store could not file the answer: they
   * are filed at the next round, never posted again.
   */
  private readonly unfiled = new Map<
    string,
    { sequence: number; refusal: string | null; shownInSheet?: boolean }
  >();
  /**
   * The counts confirmed here whose sheet still waits for their answer, by item: kept on the
   * device already, but not yet shown as kept, nor sent by a round.
   */
  private readonly inHand = new Map<string, number>();
  private readonly listeners = new Listeners();
  private readonly eventListeners = new Listeners<CountSyncEvent>();
  private readonly entriesListeners = new Listeners<string | null>();
  private postsWaiting = 0;
  private readonly postsListeners = new Listeners<number>();

  constructor(private readonly ports: CountSyncPorts) {
    this.retry = new RetryBackoff({
      setTimer: (run, ms) => this.startTimer(run, ms),
      clearTimer: (timer) => this.stopTimer(timer),
    });
    ports.channel?.listen?.((news) => void this.hearFromOtherTab(news));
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
    this.stopWatching = this.ports.watchForChances?.(() => this.takeChance()) ?? null;
    await this.attempt(() => this.ports.store.dropEntriesBefore(this.now() - entryLifeMs));
    await this.refresh();
    return this.flush();
  }

  /** Stops sending; what is kept stays for this user's next sign-in. */
  signOut(): void {
    this.owner = null;
    this.setSessionEnded(false);
    this.retry.reset();
    this.retry.cancel();
    this.stopWatching?.();
    this.stopWatching = null;
    this.setCounts([]);
  }

  /**
   * Posts a count, kept on the device before its post starts, in place of any earlier one of
   * the item, so that a reload or a closed app at any moment leaves it to be sent later. It
   * is dropped once the backend takes it, or refuses it while the sheet waits. The sheet is
   * let go as a kept count when no answer comes, or none within `slowAnswerMs`, whatever holds
   * the item's line of posts.
   */
  async submit(count: CountToSend): Promise<CountSubmission> {
    // No post could name the item: it is refused here, never kept and never told saved.
    if (!isPathSegment(count.itemId)) return { kind: "refused", said: null };
    const owner = this.owner;
    const release = this.ports.holdUpdate?.("countInHand");
    try {
      return await new Promise((resolve) => {
        if (owner === null) {
          void this.lineOf(owner, count.itemId)(async () => resolve(await this.post(count)));
          return;
        }
        void this.keepAndPost(owner, count, replyOnce(resolve));
      });
    } finally {
      release?.();
    }
  }

  /**
   * One pass over the owner's kept counts, for a round of its own (the service worker's): the
   * old entries dropped, each count sent or refused in turn until one gets no answer, and the
   * outcome; no sign-in, no timer, no chance watched, nothing kept of the owner after it.
   */
  async sendOnce(owner: DeviceOwner): Promise<FlushOutcome> {
    this.owner = owner;
    try {
      await this.attempt(() => this.ports.store.dropEntriesBefore(this.now() - entryLifeMs));
      return await this.sendEach(owner);
    } finally {
      this.owner = null;
    }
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
    await this.attempt(() => this.ports.store.removeItem(owner, itemId));
    this.tellOtherTabs({ kind: "changed" });
    await this.refresh();
  }

  /** Calls `listener` whenever the kept counts, or whether the session expired, change. */
  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /**
   * Calls `listener` whenever an entry of the counts made on this device may have changed: a
   * count confirmed, sent, refused, here or in another tab or by the worker. It is given the
   * item whose entries changed, or null when that is not known.
   */
  listenToEntries(listener: (itemId: string | null) => void): () => void {
    return this.entriesListeners.add(listener);
  }

  /** Calls `listener` with how many count posts wait for their answer, as that changes. */
  watchPosts(listener: (waiting: number) => void): () => void {
    return this.postsListeners.add(listener);
  }

  /** Calls `listener` with what becomes of the kept counts' sending. */
  listen(listener: (event: CountSyncEvent) => void): () => void {
    return this.eventListeners.add(listener);
  }

  private async keepAndPost(owner: DeviceOwner, count: CountToSend, reply: Reply): Promise<void> {
    const { description = "", unit = "", ...toKeep } = count;
    const details = { description, unit, confirmedAt: this.now() };
    const kept = await this.attempt(() => this.ports.store.keep(owner, toKeep, details));
    this.tellEntries(count.itemId);
    if (kept === null) return this.postUnkept(owner, count, reply);
    const mine = kept.value;
    this.inHand.set(answerKey(mine), mine.sequence);
    this.ports.persistStorage?.();
    const slow = this.startTimer(() => this.handOff(mine, reply), slowAnswerMs);
    const { step, told } = await this.lineOf(
      owner,
      mine.itemId,
    )(() => this.postSubmitted(owner, mine, reply));
    this.stopTimer(slow);
    this.letGo(mine);
    if (reply.given) {
      if (step === "sessionEnded") this.endSession();
    } else if (step === "sessionEnded") this.setSessionEnded(true);
    if (step === "unanswered" || step === "storeFailed") this.scheduleRetry();
    this.tellOtherTabs({ kind: "changed" });
    await this.refresh();
    // The sheet still open tells a session that ended, in place of the kept count's word.
    reply.give(told ?? (step === "sessionEnded" ? { kind: "keptUntilSignIn" } : { kind: "kept" }));
  }

  /**
   * Under the item's lock: posts a submitted count, unless it was sent or replaced meanwhile;
   * what to tell the sheet, when it still waits and the backend's word is for it.
   */
  private async postSubmitted(
    owner: DeviceOwner,
    mine: KeptCount,
    reply: Reply,
  ): Promise<{ step: SendStep; told?: CountSubmission }> {
    if (!(await this.sessionHolds(owner))) return { step: "signedOut" };
    const current = await this.attempt(() => this.ports.store.find(owner, mine.itemId));
    const stored = current?.value;
    // Another tab or the worker sent it (gone), or a newer count replaced it.
    if (current !== null && stored?.sequence !== mine.sequence)
      return { step: "filed", told: stored ? { kind: "kept" } : { kind: "saved" } };
    if (stored && stored.refusal !== null)
      return { step: "filed", told: { kind: "refused", said: stored.refusal } };
    const answer = await this.post(mine);
    if (reply.given || answer.kind === "unanswered" || answer.kind === "unauthorized")
      return { step: await this.settleSent(mine, answer, { tell: reply.given }) };
    if (answer.kind === "saved")
      return { step: await this.settleSent(mine, answer, { tell: false }), told: answer };
    // A refusal the sheet shows stays in its field, to be corrected: nothing of it is kept.
    const refusal = refusalText(answer);
    this.unfiled.set(answerKey(mine), { sequence: mine.sequence, refusal, shownInSheet: true });
    return { step: await this.fileAnswer(mine), told: answer };
  }

  /** The sheet waited long enough: it is let go with its count kept, to go when it can. */
  private handOff(mine: KeptCount, reply: Reply): void {
    this.letGo(mine);
    reply.give({ kind: "kept" });
    this.tellOtherTabs({ kind: "changed" });
    void this.refresh();
  }

  /** A count no longer in hand is shown among the kept ones, until its answer is filed. */
  private letGo(count: KeptCount): void {
    if (this.inHand.get(answerKey(count)) === count.sequence) this.inHand.delete(answerKey(count));
  }

  /**
   * The device would not keep the count: it is posted as it stands, and the sheet waits for
   * its answer, which is all there is of it. With no answer it is neither sent nor kept, and
   * the sheet says so. A count kept earlier of the item is still there, as the keeping failed.
   */
  private async postUnkept(owner: DeviceOwner, count: CountToSend, reply: Reply): Promise<void> {
    const answer = await this.lineOf(
      owner,
      count.itemId,
    )(async () => ((await this.sessionHolds(owner)) ? this.post(count) : unanswered));
    if (answer.kind === "unanswered") return reply.give({ kind: "notKept" });
    const earlier = await this.attempt(() => this.ports.store.find(owner, count.itemId));
    const replaced = earlier?.value;
    if (answer.kind === "saved" && replaced) {
      // An older count must never go after this one: if the store keeps it, it is marked as
      // answered, to be dropped at the next round.
      this.unfiled.set(answerKey(replaced), { sequence: replaced.sequence, refusal: null });
      if ((await this.fileAnswer(replaced)) === "filed") this.tellOtherTabs({ kind: "changed" });
      await this.refresh();
    }
    reply.give(answer);
  }

  private async sendKept(): Promise<FlushOutcome> {
    const owner = this.owner;
    if (owner === null) return "done";
    if (this.sessionEnded) return "sessionEnded";
    this.retry.cancel();
    const outcome = await this.sendEach(owner);
    await this.refresh();
    if (outcome === "sessionEnded") this.endSession();
    else if (outcome !== "done") this.scheduleRetry();
    return outcome;
  }

  /**
   * Sends the owner's kept counts, oldest first, until none is left or one stops the round;
   * first files what the backend already said of some, which are not posted again.
   */
  private async sendEach(owner: DeviceOwner): Promise<FlushOutcome> {
    const kept = await this.attempt(() => this.ports.store.all(owner));
    for (const count of kept?.value ?? []) {
      if (this.unfiled.get(answerKey(count))?.sequence !== count.sequence) continue;
      if ((await this.lineOf(owner, count.itemId)(() => this.fileAnswer(count))) !== "filed")
        return "storeFailed";
    }
    for (;;) {
      if (!sameOwner(this.owner, owner) || this.sessionEnded) return "done";
      // Read again each time: another tab, or a count just confirmed, may have changed it.
      const kept = await this.attempt(() => this.ports.store.all(owner));
      const next = kept?.value.find((count) => count.refusal === null && !this.isInHand(count));
      if (!next) return "done";
      const step = await this.lineOf(owner, next.itemId)(() => this.sendOne(owner, next));
      if (step === "signedOut") return "done";
      if (step !== "filed") return step;
      await this.refresh();
    }
  }

  /** Posts one kept count, under its item's lock, unless it was sent or replaced meanwhile. */
  private async sendOne(owner: DeviceOwner, next: KeptCount): Promise<SendStep> {
    // The lock may have come after a post that ended the session, or after a sign-out.
    if (this.sessionEnded) return "sessionEnded";
    if (!(await this.sessionHolds(owner))) return "signedOut";
    if (this.unfiled.get(answerKey(next))?.sequence === next.sequence) return this.fileAnswer(next);
    const current = await this.attempt(() => this.ports.store.find(owner, next.itemId));
    if (current === null) return "storeFailed";
    if (current.value?.sequence !== next.sequence || current.value.refusal !== null) return "filed";
    return this.settleSent(next, await this.post(next), { tell: true });
  }

  private async post(count: Pick<KeptCount, "itemId" | "quantity">): Promise<CountAnswer> {
    const release = this.ports.holdUpdate?.("postWaiting");
    this.tellPosts(+1);
    try {
      return await postCount(this.ports.apiClient(), count.itemId, count.quantity);
    } finally {
      this.tellPosts(-1);
      release?.();
    }
  }

  private tellPosts(change: number): void {
    this.postsWaiting += change;
    this.postsListeners.tell(this.postsWaiting);
  }

  /** Whether posts of the owner may still go: signed in here, and the session still saved. */
  private async sessionHolds(owner: DeviceOwner): Promise<boolean> {
    if (!sameOwner(this.owner, owner)) return false;
    const holds = await (this.ports.sessionHolds?.(owner) ?? true);
    return holds && sameOwner(this.owner, owner);
  }

  private isInHand(count: KeptCount): boolean {
    return this.inHand.get(answerKey(count)) === count.sequence;
  }

  /**
   * Tells what the backend said of a kept count, and files it in the store. The other tabs
   * hear of each count taken; this tab's screens, with `tell`, when no sheet tells it.
   */
  private async settleSent(
    count: KeptCount,
    answer: CountAnswer,
    { tell }: { tell: boolean },
  ): Promise<SendStep> {
    if (answer.kind === "unanswered") return "unanswered";
    if (answer.kind === "unauthorized") return "sessionEnded";
    const refusal = answer.kind === "saved" ? null : refusalText(answer);
    this.unfiled.set(answerKey(count), { sequence: count.sequence, refusal });
    if (answer.kind === "saved") {
      this.retry.reset();
      this.tellOtherTabs({ kind: "saved", count });
      if (tell) this.tell({ kind: "saved", count, elsewhere: false });
    } else if (tell && refusal !== null) this.tell({ kind: "refused", count, message: refusal });
    return this.fileAnswer(count);
  }

  /** Files in the store what the backend said of a kept count. */
  private async fileAnswer(count: KeptCount): Promise<SendStep> {
    const key = answerKey(count);
    const unfiled = this.unfiled.get(key);
    // Filed meanwhile, under the item's lock, by the post that had the answer.
    if (unfiled?.sequence !== count.sequence) return "filed";
    const { refusal, shownInSheet = false } = unfiled;
    const { store } = this.ports;
    const filed = await this.attempt(() =>
      refusal === null
        ? store.removeSent(count)
        : shownInSheet
          ? store.dropRefused(count, refusal)
          : store.refuse(count, refusal),
    );
    if (filed === null) return "storeFailed";
    this.unfiled.delete(key);
    this.tellEntries(count.itemId);
    if (refusal !== null) this.tellOtherTabs({ kind: "changed" });
    return "filed";
  }

  /** A chance to send: now, and with the back-off from its first step. */
  private takeChance(): void {
    this.retry.reset();
    void this.flush();
  }

  private lineOf(owner: DeviceOwner | null, itemId: string) {
    return this.ports.exclusive(`${owner === null ? "" : ownerKey(owner)}\n${itemId}`);
  }

  private endSession(): void {
    if (this.sessionEnded) return;
    this.setSessionEnded(true);
    this.tell({ kind: "sessionEnded" });
  }

  private async hearFromOtherTab(news: CountNews): Promise<void> {
    this.tellEntries(news.kind === "saved" ? news.count.itemId : null);
    // A page whose store cannot be read (an older version's, say) still drops what was sent.
    if (!(await this.refresh()) && news.kind === "saved")
      this.setCounts(this.counts.filter((count) => !isSameCount(count, news.count)));
    // A count another tab sent is told there; one the worker sent, by no tab but this one.
    if (news.kind === "saved" && this.owner !== null && news.count.owner === ownerKey(this.owner))
      this.tell({ kind: "saved", count: news.count, elsewhere: news.byWorker !== true });
  }

  private tellOtherTabs(news: CountNews): void {
    this.ports.channel?.tell(news);
  }

  private tellEntries(itemId: string | null): void {
    this.entriesListeners.tell(itemId);
  }

  private now(): number {
    return (this.ports.now ?? Date.now)();
  }

  private tell(event: CountSyncEvent): void {
    this.eventListeners.tell(event);
  }

  private setSessionEnded(ended: boolean): void {
    if (ended === this.sessionEnded) return;
    this.sessionEnded = ended;
    this.notify();
  }

  /** Another try after the back-off's wait; the worker is asked to try too, app closed. */
  private scheduleRetry(): void {
    if (this.retry.isWaiting || this.owner === null) return;
    this.ports.askBackgroundSend?.();
    this.retry.wait(() => void this.flush());
  }

  private startTimer(run: () => void, ms: number): unknown {
    return (this.ports.setTimer ?? ((then, after) => setTimeout(then, after)))(run, ms);
  }

  private stopTimer(timer: unknown): void {
    (this.ports.clearTimer ?? ((started) => clearTimeout(started as number)))(timer);
  }

  /** Reads the kept counts again; false when the store could not be read. */
  private async refresh(): Promise<boolean> {
    const owner = this.owner;
    if (owner === null) return true;
    const counts = await this.attempt(() => this.ports.store.all(owner));
    if (counts && sameOwner(this.owner, owner))
      this.setCounts(counts.value.filter((count) => !this.isInHand(count)));
    return counts !== null;
  }

  private setCounts(counts: readonly KeptCount[]): void {
    if (counts.length === 0 && this.counts.length === 0) return;
    this.counts = counts;
    this.notify();
  }

  private notify(): void {
    this.listeners.tell();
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

/** The sheet's side of a submitted count: told once, by whichever comes first. */
type Reply = { give(submission: CountSubmission): void; readonly given: boolean };

function replyOnce(resolve: (submission: CountSubmission) => void): Reply {
  let given = false;
  return {
    give(submission) {
      if (given) return;
      given = true;
      resolve(submission);
    },
    get given() {
      return given;
    },
  };
}

function isSameCount(a: KeptCount, b: KeptCount): boolean {
  return answerKey(a) === answerKey(b) && a.sequence === b.sequence;
}

/** The key of a kept count among those answered but not yet filed. */
function answerKey(count: KeptCount): string {
  return `${count.owner}\n${count.itemId}`;
}
