import type { Page } from "@playwright/test";

/** A handheld scanner: the code's keystrokes a few milliseconds apart, then Enter or Tab. */
export async function scanWithHandheld(
  page: Page,
  code: string,
  end: "Enter" | "Tab" = "Enter",
): Promise<void> {
  await page.keyboard.type(code, { delay: 2 });
  await page.keyboard.press(end);
}
