/**
 * A phone's own scanner types through the keyboard into whatever field has the focus, and
 * into nothing when none has it. The screens that wait for scans keep the focus in a field of
 * theirs for it, asking for no on-screen keyboard; a person's tap on the field, or the focus
 * leaving it, gives the field its keyboard back.
 */
export function focusForScans(field: HTMLInputElement | null): void {
  if (!field) return;
  field.inputMode = "none";
  field.focus({ preventScroll: true });
}

/** The props that give a scan-ready field its keyboard back, spread into its input. */
export const scanReadyField = {
  onPointerDown: (event: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) =>
    giveKeyboardBack(event.currentTarget),
  onBlur: (event: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) =>
    giveKeyboardBack(event.currentTarget),
} as const;

function giveKeyboardBack(field: HTMLInputElement | HTMLTextAreaElement): void {
  if (field.inputMode === "none") field.removeAttribute("inputmode");
}
