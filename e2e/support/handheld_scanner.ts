import type { CDPSession, Page } from "@playwright/test";

/** How a scanner ends a code: a key after it, or nothing. */
export type ScanEnd = "Enter" | "Tab" | "none";

type Key = { key: string; code: string; windowsVirtualKeyCode: number; text?: string };

const endKeys: Record<"Enter" | "Tab", Key> = {
  Enter: { key: "Enter", code: "Enter", windowsVirtualKeyCode: 13, text: "\r" },
  Tab: { key: "Tab", code: "Tab", windowsVirtualKeyCode: 9 },
};

/**
 * A handheld scanner: the code's keystrokes `gapMs` apart, then Enter, Tab or nothing. The
 * keys go through Chromium's input protocol with their own timestamps, so that the page sees
 * the scanner's spacing however loaded the machine is; typing with a delay would wait for each
 * key to be drawn and space them out like a person's.
 */
export async function scanWithHandheld(
  page: Page,
  code: string,
  end: ScanEnd = "Enter",
  gapMs = 3,
): Promise<void> {
  const start = Date.now() / 1000;
  const keys: Key[] = [...code].map((text) => ({ key: text, text, ...keyCodes(text) }));
  const pressed = end === "none" ? keys : [...keys, endKeys[end]];
  await sendTogether(
    page,
    pressed.flatMap((key, index) => press(key, start + (index * gapMs) / 1000)),
  );
}

type Command = (cdp: CDPSession) => Promise<unknown>;

/** A key pressed and let go at one moment (seconds), as a scanner does. */
function press(key: Key, timestamp: number): Command[] {
  return [
    (cdp) => cdp.send("Input.dispatchKeyEvent", { type: "keyDown", timestamp, ...key }),
    (cdp) => cdp.send("Input.dispatchKeyEvent", { type: "keyUp", timestamp, ...withoutText(key) }),
  ];
}

/**
 * Sends input commands one behind the other without waiting for each to be handled, so that
 * the page gets them close together on a loaded machine too: the timestamps say how far apart
 * the keys were, but the page's wait for a scan's end runs on its own clock.
 */
async function sendTogether(page: Page, commands: Command[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await Promise.all(commands.map((command) => command(cdp)));
  await cdp.detach();
}

function keyCodes(character: string): { code: string; windowsVirtualKeyCode: number } {
  const upper = character.toUpperCase();
  if (/^[A-Z]$/.test(upper))
    return { code: `Key${upper}`, windowsVirtualKeyCode: upper.charCodeAt(0) };
  if (/^\d$/.test(character))
    return { code: `Digit${character}`, windowsVirtualKeyCode: character.charCodeAt(0) };
  const punctuation: Record<string, { code: string; windowsVirtualKeyCode: number }> = {
    "-": { code: "Minus", windowsVirtualKeyCode: 189 },
    ".": { code: "Period", windowsVirtualKeyCode: 190 },
    "]": { code: "BracketRight", windowsVirtualKeyCode: 221 },
  };
  return punctuation[character] ?? { code: "", windowsVirtualKeyCode: 0 };
}

function withoutText({ text: _text, ...rest }: Key): Omit<Key, "text"> {
  return rest;
}

/**
 * A phone's own scanner that hands the code to the keyboard: the keyboard inserts it in one
 * piece (`oneInsertion`) or a character at a time behind Android's "Unidentified" key, 229,
 * `gapMs` apart (`keyByKey`); then its end key, if any.
 */
export async function scanThroughKeyboard(
  page: Page,
  code: string,
  { keyByKey = false, end = "Enter" as ScanEnd, gapMs = 3 } = {},
): Promise<void> {
  const start = Date.now() / 1000;
  const inserted: Command[] = keyByKey
    ? [...code].flatMap((text, index): Command[] => {
        const timestamp = start + (index * gapMs) / 1000;
        const unidentified = { key: "Unidentified", windowsVirtualKeyCode: 229, timestamp };
        return [
          (cdp) => cdp.send("Input.dispatchKeyEvent", { type: "rawKeyDown", ...unidentified }),
          (cdp) => cdp.send("Input.insertText", { text }),
          (cdp) => cdp.send("Input.dispatchKeyEvent", { type: "keyUp", ...unidentified }),
        ];
      })
    : [(cdp) => cdp.send("Input.insertText", { text: code })];
  const endAt = start + (keyByKey ? code.length * gapMs : gapMs) / 1000;
  const ended = end === "none" ? [] : press(endKeys[end], endAt);
  await sendTogether(page, [...inserted, ...ended]);
}

/** A person's word that the keyboard composes as it is typed and then commits. */
export async function composeWord(page: Page, word: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  for (let length = 1; length <= word.length; length++) {
    const text = word.slice(0, length);
    await cdp.send("Input.imeSetComposition", {
      text,
      selectionStart: length,
      selectionEnd: length,
    });
  }
  await cdp.send("Input.insertText", { text: word });
  await cdp.detach();
}

/** A person's keys on the phone's number pad, each inserted behind a 229 key, `gapMs` apart. */
export async function typeOnNumberPad(page: Page, text: string, gapMs = 250): Promise<void> {
  for (const character of text) {
    await scanThroughKeyboard(page, character, { keyByKey: true, end: "none" });
    await page.waitForTimeout(gapMs);
  }
}
