export type RefreshPolicyPorts = {
  /** Loads the records again behind those shown. */
  refresh: () => void;
  /** Gives up the load on the line, if one runs: true when one did. */
  interrupt: () => boolean;
  /** Whether the phone has a connection, as far as the browser knows. */
  isOnline: () => boolean;
  /** A clock in milliseconds. */
  now: () => number;
  setTimer: (run: () => void, ms: number) => unknown;
  clearTimer: (timer: unknown) => void;
};

/** The least time between two loads while counts go on. */
export const savesShareMs = 60_000;
/** How long after the last save counting is taken to have paused. */
export const countingPauseMs = 10_000;
/** How often a batch left open is brought up to date. */
export const idleRefreshMs = 5 * 60_000;
/** How long a load due after posts waits for more of them: kept counts go one by one. */
export const postsSettleMs = 1_000;

/**
 * When a batch's items are loaded again behind the list. A save marks its item at once, so a
 * load after it is only for what others counted: the saves of a minute share one, which
 * follows each save within a minute, never comes more than once a minute while counts go
 * on, and comes soon after counting pauses. A batch left open is loaded every five minutes
 * while online, and when its screen is shown again. No load starts while a count's post
 * waits for its answer, and one on the line gives way: the post has the line to itself, and
 * the load follows it.
 */
export class RefreshPolicy {
  private lastLoadAt: number;
  /** The first save since the last load began, and the latest; null while none waits. */
  private unloadedSince: number | null = null;
  private lastSaveAt = 0;
  private postsWaiting = 0;
  /** A load that came due while a post waited. */
  private dueAfterPosts = false;
  private timer: unknown = null;
  /** The wait for more posts before a load due after them. */
  private settleTimer: unknown = null;
  /** A load came due while counts go on: it starts right after the next save. */
  private afterNextSave = false;

  constructor(private readonly deps: RefreshPolicyPorts) {
    this.lastLoadAt = deps.now();
    this.arm();
  }

  /** A load began, whoever asked for it: the clocks start again from it. */
  loadStarted(): void {
    this.lastLoadAt = this.deps.now();
    this.unloadedSince = null;
    this.afterNextSave = false;
    this.arm();
  }

  /**
   * A count of the batch was saved: its post has its answer, and the next count is seconds
   * away; a load waiting for this moment starts now, with the line to itself.
   */
  saved(): void {
    const now = this.deps.now();
    this.unloadedSince ??= now;
    this.lastSaveAt = now;
    if (!this.afterNextSave) {
      this.arm();
      return;
    }
    this.afterNextSave = false;
    this.cancel();
    this.due();
  }

  /** The screen is shown again: what happened meanwhile is worth a load now. */
  shown(): void {
    this.due();
  }

  /**
   * A count's post began or ended. A load on the line gives way to a post, and comes again
   * after it: on a weak signal the post would otherwise share the line with a whole batch.
   */
  postsChanged(waiting: number): void {
    this.postsWaiting = waiting;
    if (waiting > 0 && this.deps.interrupt()) this.dueAfterPosts = true;
    if (this.settleTimer !== null) this.deps.clearTimer(this.settleTimer);
    this.settleTimer = null;
    if (waiting === 0 && this.dueAfterPosts)
      this.settleTimer = this.deps.setTimer(() => {
        this.settleTimer = null;
        this.dueAfterPosts = false;
        this.due();
      }, postsSettleMs);
  }

  /** The screen went away. */
  stop(): void {
    this.cancel();
    this.dueAfterPosts = false;
    this.afterNextSave = false;
    if (this.settleTimer !== null) this.deps.clearTimer(this.settleTimer);
    this.settleTimer = null;
  }

  /** Sets the timer for the next load that is due. */
  private arm(): void {
    this.setTimer(this.nextLoadAt(), () => this.onTimer());
  }

  /**
   * The saves' load comes due a pause's length before the minute is up: while counts go on it
   * waits for the next save, as a load started at any moment would meet the next count's post
   * and give way to it, its bytes lost; at the pause, or the minute's end, it starts anyway.
   */
  private nextLoadAt(): number {
    const idle = this.lastLoadAt + idleRefreshMs;
    if (this.unloadedSince === null) return idle;
    const afterSaves = Math.min(
      this.lastSaveAt + countingPauseMs,
      this.unloadedSince + savesShareMs - countingPauseMs,
    );
    return Math.max(this.lastLoadAt + savesShareMs, afterSaves);
  }

  private onTimer(): void {
    const now = this.deps.now();
    const countingGoesOn = this.unloadedSince !== null && now - this.lastSaveAt < countingPauseMs;
    if (!countingGoesOn || this.afterNextSave) {
      this.due();
      return;
    }
    this.afterNextSave = true;
    const latest = Math.max(
      now,
      Math.min(this.lastSaveAt + countingPauseMs, (this.unloadedSince ?? now) + savesShareMs),
    );
    this.setTimer(latest, () => {
      this.afterNextSave = false;
      this.due();
    });
  }

  private setTimer(at: number, run: () => void): void {
    this.cancel();
    this.timer = this.deps.setTimer(
      () => {
        this.timer = null;
        run();
      },
      Math.max(0, at - this.deps.now()),
    );
  }

  private due(): void {
    if (this.postsWaiting > 0) {
      this.dueAfterPosts = true;
      return;
    }
    // Offline, a load would only stand the kept list in for the live one: the next comes in
    // five minutes, or when the screen is shown again.
    if (this.unloadedSince === null && !this.deps.isOnline()) {
      this.lastLoadAt = this.deps.now();
      this.arm();
      return;
    }
    this.deps.refresh();
  }

  private cancel(): void {
    if (this.timer === null) return;
    this.deps.clearTimer(this.timer);
    this.timer = null;
  }
}
