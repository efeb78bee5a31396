/*
 * Checks that a scan typed key by key is still heard after a tap has taken the focus away from the
 * text field. The tests tap a control, expect the focus back in the filter or code field with the
 * on-screen keyboard held down, and on the batch screen then scan and save an item through
 * scanAndCount.
 */
import type { Page } from "@playwright/test";
import { messageBar } from "./support/app";
import { expect, test } from "./support/fixtures";
import { scanThroughKeyboard } from "./support/handheld_scanner";
import { filterField, openBatch, openBatches, quantityField, sheet } from "./support/inventario";
import { countWithoutAnswer, sendNow } from "./support/kept_counts";
import { codeField, openLookup } from "./support/lookup";

// A phone's own scanner types key by key behind Android's 229 key right after a tap on a
// control that is no text field: the scan is heard, and nothing of it stays in the filter.

const next = (page: Page) => page.getByRole("button", { name: /^Próximo: / });

/**
 * Each tap must leave the address order on, since scanAndCount ends by expecting the next-item
 * button, which goes away when that order is off.
 */
const taps: { name: string; tap: (page: Page) => Promise<void> }[] = [
  { name: "Só não contados", tap: (page) => page.getByText("Só não contados").tap() },
  {
    name: "Ordem do endereço (off and on)",
    tap: async (page) => {
      await page.getByText("Ordem do endereço").tap();
      await expect(next(page)).toHaveCount(0);
      await page.getByText("Ordem do endereço").tap();
    },
  },
  {
    name: "Limpar filtro",
    tap: async (page) => {
      await filterField(page).tap();
      // The x gives the button something to clear, and the empty value shows that the tap took
      // effect.
      await filterField(page).pressSequentially("x", { delay: 80 });
      await page.getByRole("button", { name: "Limpar filtro" }).tap();
      await expect(filterField(page)).toHaveValue("");
    },
  },
];

async function scanAndCount(page: Page, code: string): Promise<void> {
  // Keys 5 ms apart are to be heard as a scan, while the quantity typed at 80 ms a key has to stay
  // text in the field.
  await scanThroughKeyboard(page, code, { keyByKey: true, gapMs: 5 });
  await expect(sheet(page)).toHaveAccessibleName(`Contagem de ${code}`);
  await quantityField(page).pressSequentially("2", { delay: 80 });
  await quantityField(page).press("Enter");
  await expect(messageBar(page)).toHaveText(`Contagem de ${code} salva com sucesso!`);
  await expect(filterField(page)).toHaveValue("");
  await expect(next(page)).toBeVisible();
}

for (const { name, tap } of taps) {
  test(`a key-by-key scan right after a tap on ${name} opens its sheet and leaves the filter empty`, async ({
    page,
  }) => {
    await openBatches(page);
    await openBatch(page, "2026002");
    await page.getByText("Ordem do endereço").tap();
    await expect(next(page)).toBeVisible();
    await tap(page);
    await expect(filterField(page)).toBeFocused();
    // With inputmode none the focused field receives keys without raising the on-screen keyboard.
    await expect(filterField(page)).toHaveAttribute("inputmode", "none");
    await scanAndCount(page, "CM8801");
  });
}

test("after Enviar agora has sent the counts, the next keyboard scan is heard", async ({
  page,
  backend,
}) => {
  await openBatches(page);
  await openBatch(page, "2026002");
  await page.getByText("Ordem do endereço").tap();
  await countWithoutAnswer(page, backend, "TD5542");
  // The fault must go before the tap, or the resend would fail again and the count would keep
  // waiting.
  await backend.clearFaults();
  await sendNow(page).tap();
  await expect(page.getByText(/aguardando envio/)).toHaveCount(0);
  await expect(filterField(page)).toBeFocused();
  await scanAndCount(page, "CM8801");
});

test("a tap on the lookup's clear button gives the focus back to the code field", async ({
  page,
}) => {
  await openLookup(page);
  await page.getByRole("button", { name: "Limpar Histórico" }).tap();
  await expect(codeField(page)).toBeFocused();
  await expect(codeField(page)).toHaveAttribute("inputmode", "none");
});
