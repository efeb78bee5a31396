/*
 * Checks that the batch's filter and the lookup's code field hold the focus on their own, so a
 * scan typed through the phone's keyboard is heard without a tap. Before a scan,
 * expectReadyForScans confirms the focus and the suppressed on-screen keyboard, then
 * scanThroughKeyboard types into whatever is focused. The main journeys run once for each entry in
 * ways. The remaining tests cover a tap, which brings the keyboard back, and a word left half
 * composed.
 */
import type { Locator } from "@playwright/test";
import { messageBar } from "./support/app";
import { expect, test } from "./support/fixtures";
import { composeWord, scanThroughKeyboard } from "./support/handheld_scanner";
import { filterField, openBatch, openBatches, quantityField, sheet } from "./support/inventario";
import { card, count } from "./support/kept_counts";
import { cards, codeField, openLookup } from "./support/lookup";

// A phone's own scanner types through its keyboard into whatever has the focus: these
// journeys never tap a field before it scans.

const ways = [
  { name: "in one insertion", keyByKey: false },
  { name: "key by key behind 229 keys", keyByKey: true },
];

/** The focus waits in a field, and no on-screen keyboard is asked for it. */
async function expectReadyForScans(field: Locator) {
  // The scan helper is given the page and no field, so without this wait its text could arrive
  // before the focus does.
  await expect(field).toBeFocused();
  await expect(field).toHaveAttribute("inputmode", "none");
}

for (const { name, keyByKey } of ways) {
  test(`a batch's items take a keyboard scan ${name} as they open, after a count and after Back`, async ({
    page,
  }) => {
    await openBatches(page);
    await openBatch(page, "2026002");
    await expect(card(page, "TD5542")).toBeVisible();
    await expectReadyForScans(filterField(page));
    await scanThroughKeyboard(page, "TD5542", { keyByKey });
    await expect(sheet(page)).toHaveAccessibleName("Contagem de TD5542");
    // At 80 ms a key the digit is a person's count, which the Enter that follows saves.
    await quantityField(page).pressSequentially("2", { delay: 80 });
    await quantityField(page).press("Enter");
    await expect(messageBar(page)).toHaveText("Contagem de TD5542 salva com sucesso!");

    await expectReadyForScans(filterField(page));
    await scanThroughKeyboard(page, "KE1919", { keyByKey });
    await expect(sheet(page)).toHaveAccessibleName("Contagem de KE1919");
    // Going back in the browser's history closes the sheet but stays in the batch, whose filter
    // must take the focus again.
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);

    await expectReadyForScans(filterField(page));
    await scanThroughKeyboard(page, "CM8801", { keyByKey });
    await expect(sheet(page)).toHaveAccessibleName("Contagem de CM8801");
    await page.keyboard.press("Escape");
    // Nothing of the scans stayed in the field they came through.
    await expect(filterField(page)).toHaveValue("");
  });

  test(`the lookup takes a keyboard scan ${name} as it opens and after a lookup`, async ({
    page,
  }) => {
    await openLookup(page);
    await expectReadyForScans(codeField(page));
    await scanThroughKeyboard(page, "ABC123", { keyByKey });
    await expect(cards(page)).toHaveCount(1);
    // The lookup must hand the focus back by itself, because the next scan is sent without
    // touching the field.
    await expectReadyForScans(codeField(page));
    await scanThroughKeyboard(page, "7085-0012", { keyByKey });
    await expect(cards(page)).toHaveCount(2);
    await expect(codeField(page)).toHaveValue("");
  });
}

test("a tap on the filter or the code field brings the on-screen keyboard back", async ({
  page,
}) => {
  await openBatches(page);
  await openBatch(page, "2026002");
  await expect(filterField(page)).toHaveAttribute("inputmode", "none");
  // A tap shows that a person wants to type, so inputmode must no longer be "none".
  await filterField(page).tap();
  await expect(filterField(page)).not.toHaveAttribute("inputmode", "none");
  await filterField(page).pressSequentially("td", { delay: 80 });
  // The typed "td" narrows the list to one item, so the field still works as an ordinary filter.
  await expect(page.getByRole("listitem")).toHaveCount(1);

  // Walks back to the start and into the lookup without reloading the page, where the code field
  // begins with the keyboard suppressed again.
  await page.getByRole("button", { name: "Voltar" }).click();
  await page.getByRole("button", { name: "Voltar ao início" }).click();
  await page.getByText("Onde eu moro?").click();
  await expect(codeField(page)).toHaveAttribute("inputmode", "none");
  await codeField(page).tap();
  await expect(codeField(page)).not.toHaveAttribute("inputmode", "none");
});

test("a word composed in the sheet, closed with Escape mid-word, leaves later keyboard scans heard", async ({
  page,
}) => {
  await openBatches(page);
  await openBatch(page, "2026002");
  await count(page, "TD5542", "1");
  await card(page, "KE1919").click();
  await expect(sheet(page)).toBeVisible();
  // A word left composing: the keyboard never ends it, as the field goes with the sheet.
  const cdp = await page.context().newCDPSession(page);
  // Sets "ab" as text still being composed, with the caret after it, and never commits it. Escape
  // then removes the field in mid-word.
  await cdp.send("Input.imeSetComposition", { text: "ab", selectionStart: 2, selectionEnd: 2 });
  await page.keyboard.press("Escape");
  await expect(sheet(page)).toHaveCount(0);

  // If the page still believed a word was being composed, it would ignore this scan.
  await scanThroughKeyboard(page, "CM8801");
  await expect(sheet(page)).toHaveAccessibleName("Contagem de CM8801");
  await page.keyboard.press("Escape");
  // A person's word composed in the filter is still a person's.
  await filterField(page).tap();
  // RA3434 is also an item's code, so the closed sheet shows that composing, not the text, decided
  // the outcome.
  await composeWord(page, "RA3434");
  await expect(sheet(page)).toHaveCount(0);
  await expect(filterField(page)).toHaveValue("RA3434");
});
