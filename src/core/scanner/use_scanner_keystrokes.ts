import { useEffect, useRef } from "react";
import { KeystrokeBurst } from "./keystroke_burst";

/**
 * Hands over the codes that a handheld or ring scanner types on the page while no text field
 * has the focus (a search blurs its field to hide the keyboard, so the next scan would be
 * lost). A person typing on the page is not taken for a scanner.
 */
export function useScannerKeystrokes(onCode: (code: string) => void): void {
  const latest = useRef(onCode);
  latest.current = onCode;
  useEffect(() => {
    const burst = new KeystrokeBurst();
    const onKeyDown = (event: KeyboardEvent) => {
      if (isTextEntry(document.activeElement)) return;
      const code = burst.feed(event.key, event.timeStamp);
      if (code === null) return;
      event.preventDefault();
      latest.current(code);
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, []);
}

function isTextEntry(element: Element | null): boolean {
  if (!(element instanceof HTMLElement)) return false;
  if (element.isContentEditable || element instanceof HTMLTextAreaElement) return true;
  return (
    element instanceof HTMLInputElement && !["checkbox", "radio", "button"].includes(element.type)
  );
}
