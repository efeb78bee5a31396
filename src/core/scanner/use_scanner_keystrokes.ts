import { useEffect, useRef } from "react";
import { restoreField, snapshotFocusedField } from "./field_snapshot";
import { ScannerInput } from "./scanner_input";

const slowScanAttribute = "data-scan-pace-slow";

/**
 * The props of a field that takes a quantity only. In it a slow scanner's keys (up to about
 * 100 ms apart) are a scan too: a code typed there would be posted as a count.
 */
export const slowScanField = { [slowScanAttribute]: "" } as const;

type Receiver = { take: (code: string) => void };

/** The screens and sheets that take scans, the one opened last on top. */
const receivers: Receiver[] = [];
let stopListening: (() => void) | null = null;

/**
 * Hands over the codes that a handheld or ring scanner types, whatever has the focus, with or
 * without an Enter or Tab after them, and those that a phone's own scanner hands to its
 * keyboard. What the scan typed into a field is taken out again (a one-piece insertion never
 * gets in), and its ending Enter or Tab reaches no control. While several are mounted (a sheet
 * over its screen), the one mounted last gets the codes. A person typing, composing a word or
 * pasting is not taken for a scanner.
 */
export function useScannerKeystrokes(onCode: (code: string) => void): void {
  const latest = useRef(onCode);
  latest.current = onCode;
  useEffect(() => {
    const receiver: Receiver = { take: (code) => latest.current(code) };
    receivers.push(receiver);
    stopListening ??= listenForBursts();
    return () => {
      receivers.splice(receivers.indexOf(receiver), 1);
      if (receivers.length > 0) return;
      stopListening?.();
      stopListening = null;
    };
  }, []);
}

/** Forwards the page's input to the rule, and keeps from the page what it says is a scan's. */
function listenForBursts(): () => void {
  const input = new ScannerInput({
    onCode: (code) => receivers.at(-1)?.take(code),
    snapshot: snapshotFocusedField,
    restore: restoreField,
    isAttached: (field) => field instanceof Node && field.isConnected,
    setTimer: (run, ms) => setTimeout(run, ms),
    clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  });
  const keepFromPage = (event: Event, swallowed: boolean) => {
    if (!swallowed) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  const onKeyDown = (event: KeyboardEvent) =>
    keepFromPage(
      event,
      input.keyDown({
        key: event.key,
        keyCode: event.keyCode,
        at: event.timeStamp,
        repeat: event.repeat,
        shortcut: isShortcut(event),
        slow: inSlowField(),
        composing: event.isComposing,
      }),
    );
  const onBeforeInput = (event: InputEvent) =>
    keepFromPage(
      event,
      input.beforeInput({
        inputType: event.inputType,
        data: event.data,
        at: event.timeStamp,
        composing: event.isComposing,
        field: event.target,
        slow: inSlowField(),
      }),
    );
  const onCompositionStart = (event: CompositionEvent) => input.compositionStart(event.target);
  const onCompositionEnd = () => input.compositionEnd();
  const listeners = [
    ["keydown", onKeyDown],
    ["beforeinput", onBeforeInput],
    ["compositionstart", onCompositionStart],
    ["compositionend", onCompositionEnd],
  ] as const;
  // Capturing on the window comes before every other listener, React's included.
  for (const [type, listener] of listeners)
    window.addEventListener(type, listener as EventListener, true);
  return () => {
    input.stop();
    for (const [type, listener] of listeners)
      window.removeEventListener(type, listener as EventListener, true);
  };
}

/**
 * Whether a key comes with Ctrl, Alt or Meta, as a shortcut does. AltGr, which types "@" and
 * the like on some keyboards, reports Ctrl and Alt as well and still types a character.
 */
function isShortcut(event: KeyboardEvent): boolean {
  if (event.getModifierState("AltGraph")) return false;
  return event.ctrlKey || event.altKey || event.metaKey;
}

/** Whether the focus is in a field that takes a quantity only (see `slowScanField`). */
function inSlowField(): boolean {
  return document.activeElement?.closest(`[${slowScanAttribute}]`) != null;
}
