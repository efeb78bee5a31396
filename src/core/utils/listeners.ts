/**
 * Who listens for one kind of news: each added once with its own undo, all told in the order
 * they came; one that adds or removes another while told does not change that telling.
 */
export class Listeners<T = void> {
  private readonly all = new Set<(news: T) => void>();

  /** Adds `listener`; gives the undo. */
  add(listener: (news: T) => void): () => void {
    this.all.add(listener);
    return () => {
      this.all.delete(listener);
    };
  }

  tell(news: T): void {
    for (const listener of [...this.all]) listener(news);
  }

  clear(): void {
    this.all.clear();
  }
}
