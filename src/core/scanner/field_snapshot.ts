/** A text field's content and selection at one moment, to put back later. */
export type FieldSnapshot = {
  field: HTMLInputElement | HTMLTextAreaElement;
  value: string;
  selectionStart: number | null;
  selectionEnd: number | null;
};

/** The focused text field's content, or null when the focus is not in a text field. */
export function snapshotFocusedField(): FieldSnapshot | null {
  const field = document.activeElement;
  if (!isTextField(field)) return null;
  return {
    field,
    value: field.value,
    selectionStart: safeSelection(() => field.selectionStart),
    selectionEnd: safeSelection(() => field.selectionEnd),
  };
}

/**
 * Puts a field back as it was. The value goes in through the element's own setter and an
 * input event follows, so that React (and any other listener) learns of it as of typing.
 */
export function restoreField({ field, value, selectionStart, selectionEnd }: FieldSnapshot): void {
  if (!field.isConnected || field.value === value) return;
  const setValue = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field), "value")?.set;
  if (setValue) setValue.call(field, value);
  else field.value = value;
  if (selectionStart !== null && selectionEnd !== null)
    safeSelection(() => field.setSelectionRange(selectionStart, selectionEnd));
  field.dispatchEvent(new Event("input", { bubbles: true }));
}

function isTextField(element: Element | null): element is HTMLInputElement | HTMLTextAreaElement {
  if (element instanceof HTMLTextAreaElement) return true;
  return (
    element instanceof HTMLInputElement &&
    !["checkbox", "radio", "button", "submit", "reset", "range", "color", "file"].includes(
      element.type,
    )
  );
}

/** Some input types (number, email) have no selection and throw when asked for one. */
function safeSelection<T>(read: () => T): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}
