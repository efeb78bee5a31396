import { Listeners } from "@/core/utils/listeners";
import { shownText } from "./shown_text";

/** `warning`: kept for later, neither done nor failed. */
export type MessageTone = "success" | "error" | "info" | "warning";

export type Message = { id: number; text: string; tone: MessageTone; durationMs: number };

type Listener = () => void;

/**
 * The application-wide transient message at the bottom of the screen. A new message replaces
 * the one showing, since the newest outcome is the true one; each shows for its full time and
 * outlives the screen that asked for it. While a sheet covers the bottom of the screen the
 * message sits above it (`clearance`), so that it never hides the sheet's controls.
 */
export class MessageBar {
  private message: Message | null = null;
  private nextId = 1;
  private clearancePx = 0;
  private coverPx = 0;
  private readonly listeners = new Listeners();

  show(text: string, tone: MessageTone = "info", durationMs = 4000): void {
    this.message = { id: this.nextId++, text: shownText(text), tone, durationMs };
    this.notify();
  }

  /** The message now showing, if any. */
  get current(): Message | null {
    return this.message;
  }

  /** Ends the message now showing, unless another has replaced it already. */
  dismiss(id: number): void {
    if (this.message?.id !== id) return;
    this.message = null;
    this.notify();
  }

  /** How far above the screen's bottom edge the message must stay, in px. */
  get clearance(): number {
    return this.clearancePx;
  }

  set clearance(px: number) {
    if (px === this.clearancePx) return;
    this.clearancePx = px;
    this.notify();
  }

  /** How far up from the screen's bottom edge the message now showing covers it, in px. */
  get cover(): number {
    return this.coverPx;
  }

  set cover(px: number) {
    if (px === this.coverPx) return;
    this.coverPx = px;
    this.notify();
  }

  subscribe(listener: Listener): () => void {
    return this.listeners.add(listener);
  }

  private notify(): void {
    this.listeners.tell();
  }
}

export const messageBar = new MessageBar();
