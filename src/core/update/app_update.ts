/** What a reload to a new version must not cut short. */
export type UpdateHold = "sheetOpen" | "countInHand" | "postWaiting";

/**
 * Whether this page's code is outdated (a new version took over, or the device's data moved
 * to a newer layout), and when it may move to the new one: at a safe moment, with no sheet
 * open, no count in hand and no post waiting for its answer.
 */
export class AppUpdate {
  private outdated = false;
  private readonly holds = new Map<number, UpdateHold>();
  private nextHold = 0;
  private readonly waiting = new Set<() => void>();

  get isOutdated(): boolean {
    return this.outdated;
  }

  /** Whether nothing holds a move to the new version now. */
  get isSafeMoment(): boolean {
    return this.holds.size === 0;
  }

  markOutdated(): void {
    if (this.outdated) return;
    this.outdated = true;
    this.settle();
  }

  /** Holds the move until the returned release is called (once is enough). */
  hold(kind: UpdateHold): () => void {
    const id = this.nextHold++;
    this.holds.set(id, kind);
    return () => {
      if (this.holds.delete(id)) this.settle();
    };
  }

  /** Runs `move` once, at the first safe moment after the page is outdated; gives an undo. */
  whenSafeToMove(move: () => void): () => void {
    const once = () => {
      this.waiting.delete(once);
      move();
    };
    this.waiting.add(once);
    this.settle();
    return () => this.waiting.delete(once);
  }

  private settle(): void {
    if (!this.outdated || !this.isSafeMoment) return;
    for (const move of [...this.waiting]) move();
  }
}

/** The page's one account of its version. */
export const appUpdate = new AppUpdate();
