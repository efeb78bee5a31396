/*
 * Checks by measurement that text stays readable where room is short: doubled text on a small
 * phone, a low landscape screen, and a narrow filter field. The checks read the browser's own
 * layout, such as boxes, hit tests and line rectangles, so they run inside the page and hand back
 * plain values. Text is doubled before the sheet or result under test appears. The screenshots are
 * for people to look at; no test compares them.
 */
import type { Locator } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { confirmButton, openBatch, openBatches, sheet } from "./support/inventario";
import { card } from "./support/kept_counts";
import { cards, codeField, lookUp, openLookup } from "./support/lookup";
import { doubleTextSize } from "./support/screen_sizes";

/**
 * The sheet's own lines, each scrolled into view in turn: those that some other part of the
 * sheet still lies over at their middle, or that stay outside the screen.
 */
async function hiddenLines(dialog: Locator): Promise<string[]> {
  return dialog.evaluate((sheetElement) => {
    // Button labels and the text inside form fields are left out, as they are not lines of the
    // sheet.
    const lines = [...sheetElement.querySelectorAll("h5, p, span.MuiTypography-root")].filter(
      (line) => !line.closest("button") && !line.closest(".MuiFormControl-root"),
    );
    return lines.flatMap((line) => {
      // Scrolls only as far as needed, and the box is read afterwards, so each line is judged at
      // its own scroll position.
      line.scrollIntoView({ block: "nearest" });
      const box = line.getBoundingClientRect();
      // Gives the topmost element at the line's middle, or null when that point is outside the
      // screen.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      // The whole height must fit: on a 640 px screen a line from 630 to 650 fails. `contains` is
      // also true for the line itself and for elements nested in it.
      const shown = box.top >= 0 && box.bottom <= innerHeight && hit !== null && line.contains(hit);
      return shown ? [] : [line.textContent ?? ""];
    });
  });
}

test.describe("at 200 % text on 360×640", () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test("every line of the count sheet can be brought into view, with nothing over the code", async ({
    page,
  }) => {
    await openBatches(page);
    await doubleTextSize(page);
    await openBatch(page, "2026002");
    await card(page, "TD5542").click();
    await expect(sheet(page)).toBeVisible();
    expect(await hiddenLines(sheet(page))).toEqual([]);
    await page.screenshot({ path: "e2e/.artifacts/large-text/sheet-lines.png" });

    // Confirming without an amount adds a message to the sheet. That makes it taller, so all lines
    // are measured again.
    await confirmButton(page).click();
    await expect(sheet(page).getByText("Informe a quantidade contada.")).toBeVisible();
    expect(await hiddenLines(sheet(page))).toEqual([]);
    // A ratio of 1 asks for the whole button, not just an edge of it.
    await expect(confirmButton(page)).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: "e2e/.artifacts/large-text/sheet-empty-message.png" });
  });

  test("the lookup's title wraps whole, and a long part code keeps to one line", async ({
    page,
  }) => {
    await openLookup(page);
    await doubleTextSize(page);
    const title = page.getByRole("heading", { level: 1 });
    await expect(title).toHaveText("Onde Eu Moro? - Consulta de Peças");
    // Content taller than the heading's box would be cut off, so equal or smaller means that each
    // wrapped line has room.
    expect(await title.evaluate((heading) => heading.scrollHeight <= heading.clientHeight)).toBe(
      true,
    );
    await lookUp(page, "NAOEXISTE");
    const codeLines = await cards(page)
      .first()
      .locator("h3")
      .evaluate((code) => {
        // A range over the text gives a rectangle for each line it runs on. Tops of 100.2 and
        // 100.4 both round to 100 and count as one line; a wrapped part at 124 would make two.
        const range = document.createRange();
        range.selectNodeContents(code);
        return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
      });
    expect(codeLines).toBe(1);
    await expect(codeField(page)).toBeVisible();
    await page.screenshot({ path: "e2e/.artifacts/large-text/lookup-long-code.png" });
  });
});

test.describe("in landscape, 915×412", () => {
  test.use({ viewport: { width: 915, height: 412 } });

  test("every line of the count sheet can be brought into view", async ({ page }) => {
    await openBatches(page);
    await openBatch(page, "2026002");
    await card(page, "TD5542").click();
    await expect(sheet(page)).toBeVisible();
    // At 412 px high much less of the sheet fits at once, so the lines depend on scrolling even
    // with normal text.
    expect(await hiddenLines(sheet(page))).toEqual([]);
    await page.screenshot({ path: "e2e/.artifacts/large-text/sheet-landscape.png" });
  });
});

test("at 412 px the filter's hint is read whole", async ({ page }) => {
  await openBatches(page);
  await openBatch(page, "2026002");
  // A hint that is cut off leaves no trace in the element's size, so its width is measured on a
  // canvas with the field's own font.
  const room = await page.getByRole("textbox", { name: "Filtrar itens" }).evaluate((input) => {
    const field = input as HTMLInputElement;
    const style = getComputedStyle(field);
    const context = document.createElement("canvas").getContext("2d");
    // A negative value fails the check below, so a missing canvas cannot pass as enough room.
    if (!context) return -1;
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    // `clientWidth` includes the padding, where the hint has no place. With 300 px and 14 px on
    // each side, 272 remain; a hint of 250 leaves 22, one of 280 gives -8 and fails.
    const inner =
      field.clientWidth -
      Number.parseFloat(style.paddingLeft) -
      Number.parseFloat(style.paddingRight);
    return inner - context.measureText(field.placeholder).width;
  });
  expect(room).toBeGreaterThanOrEqual(0);
});
