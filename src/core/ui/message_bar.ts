export type MessageTone = "success" | "error" | "info";

export type Message = { id: number; text: string; tone: MessageTone; durationMs: number };

type Listener = (message: Message | null) => void;

/**
 * The application-wide queue of transient messages at the bottom of the screen. One message
 * shows at a time, in the order they were asked for; it outlives the screen that asked for it.
 */
export class MessageBar {
  private queue: Message[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  show(text: string, tone: MessageTone = "info", durationMs = 4000): void {
    this.queue = [...this.queue, { id: this.nextId++, text, tone, durationMs }];
    if (this.queue.length === 1) this.notify();
  }

  /** The message now showing, if any. */
  get current(): Message | null {
    return this.queue[0] ?? null;
  }

  /** Ends the message now showing, and brings on the next. */
  dismiss(id: number): void {
    if (this.queue[0]?.id !== id) return;
    this.queue = this.queue.slice(1);
    this.notify();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener(this.current);
  }
}

export const messageBar = new MessageBar();
