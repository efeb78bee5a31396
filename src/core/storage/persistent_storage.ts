let asked = false;

/**
 * Asks the browser, once a page, not to clear the site's storage under pressure: it holds
 * work that exists nowhere else. The browser may say no, and then nothing is to be done.
 */
export function askForPersistentStorage(): void {
  if (asked) return;
  asked = true;
  navigator.storage?.persist?.().catch(() => {});
}
