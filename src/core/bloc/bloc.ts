import { valueEquals } from "@/core/equality/equatable";
import { Listeners } from "@/core/utils/listeners";

/** Publishes a state from inside a handler; does nothing once the handler has finished. */
export type Emitter<S> = (state: S) => void;

// biome-ignore lint/suspicious/noExplicitAny: event classes take any constructor arguments.
type EventClass<E> = new (...args: any[]) => E;
type Handler<E, S> = (event: E, emit: Emitter<S>) => Promise<void> | void;

/**
 * Turns events into states. Each event class has one handler; handlers start as their events
 * arrive, run side by side and interleave at their awaits. A state equal to the current one
 * is not published, except that the first state after creation always is.
 */
export abstract class Bloc<E extends object, S> {
  private current: S;
  private emitted = false;
  private closed = false;
  private readonly handlers = new Map<EventClass<E>, Handler<E, S>>();
  private readonly listeners = new Listeners<S>();
  private readonly openEmitters = new Set<{ done: boolean }>();

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(event: E): void {
    if (this.closed) return;
    const handler = this.handlers.get(event.constructor as EventClass<E>);
    if (!handler) throw new Error(`${event.constructor.name} has no registered handler`);
    const token = { done: false };
    this.openEmitters.add(token);
    const emit: Emitter<S> = (state) => {
      if (!token.done) this.publish(state);
    };
    const finish = () => {
      token.done = true;
      this.openEmitters.delete(token);
    };
    Promise.resolve()
      .then(() => handler(event, emit))
      .then(finish, (error: unknown) => {
        finish();
        // A handler that throws is a programming error: surface it like any uncaught error.
        queueMicrotask(() => {
          throw error;
        });
      });
  }

  /** Calls `listener` with every state published from now on; returns the unsubscribe. */
  subscribe(listener: (state: S) => void): () => void {
    return this.listeners.add(listener);
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const token of this.openEmitters) token.done = true;
    this.openEmitters.clear();
    this.listeners.clear();
  }

  protected on<T extends E>(eventClass: EventClass<T>, handler: Handler<T, S>): void {
    if (this.handlers.has(eventClass)) throw new Error(`${eventClass.name} already has a handler`);
    this.handlers.set(eventClass, handler as Handler<E, S>);
  }

  private publish(state: S): void {
    if (this.closed) return;
    if (this.emitted && valueEquals(state, this.current)) return;
    this.current = state;
    this.emitted = true;
    this.listeners.tell(state);
  }
}
