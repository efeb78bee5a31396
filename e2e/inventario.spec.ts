/*
 * Walks through counting a batch: opening it, filtering, typing a quantity in the sheet, and what
 * the screen says when the backend answers well, badly or late. The tests act on the page and then
 * look at two sides, the visible message and the requests the backend recorded. Failures are set
 * with backend.fault before the action that triggers the request, and tables of faults with their
 * messages feed loops that run within one test. Posted bodies and ids are compared as text, since
 * turning them into numbers would lose digits and decimal zeros.
 */
import { messageBar, messageColor, pasteInto } from "./support/app";
import { expect, test } from "./support/fixtures";
import {
  confirmButton,
  filterField,
  itemCards,
  openBatch,
  openBatches,
  openFirstItemSheet,
  pullDown,
  quantityField,
  sheet,
} from "./support/inventario";

test("a count typed as 12. is posted once as 12.0, marks the item and moves the batch", async ({
  page,
  backend,
}) => {
  await openBatches(page);
  await expect(page.getByText("3 de 8 itens contados")).toBeVisible();
  await page.screenshot({ path: "test-results/batches.png" });
  await openBatch(page, "2026001");
  // The spaces around the word must not prevent the match, and the field must keep them: the same
  // text is expected in it after the save.
  await pasteInto(filterField(page), "  AMORTECEDOR ");
  await expect(itemCards(page)).toHaveCount(1);
  await page.screenshot({ path: "test-results/items-filtered.png" });
  const item = itemCards(page).first();
  // Read before the save, as the confirmation message names this code.
  const code = (await item.locator(".code").textContent()) ?? "";
  await expect(item.locator('[data-counted="false"]')).toBeVisible();
  await item.click();

  await expect(quantityField(page)).toBeFocused();
  await confirmButton(page).click();
  await expect(sheet(page)).toContainText("Informe a quantidade contada.");
  await page.screenshot({ path: "test-results/sheet-validation.png" });
  await quantityField(page).fill(".");
  await confirmButton(page).click();
  await expect(sheet(page)).toContainText("Quantidade inválida.");
  // Both the empty field and the lone dot must be stopped before a request goes out.
  expect(await backend.counts()).toEqual([]);

  await quantityField(page).fill("12.");
  // The second click of the double click must not post again; the exact one-element list below
  // would show a duplicate.
  await confirmButton(page).dblclick();
  await expect(messageBar(page)).toHaveText(`Contagem de ${code} salva com sucesso!`);
  expect(await messageColor(page)).toBe("rgb(105, 240, 174)");
  await expect(sheet(page)).toHaveCount(0);
  await expect(filterField(page)).toHaveValue("  AMORTECEDOR ");
  await expect(itemCards(page).first().locator('[data-counted="true"]')).toBeVisible();
  // The raw text is compared because parsed JSON would not tell 12.0 from 12.
  expect((await backend.counts()).map((count) => count.rawBody)).toEqual(['{"qtdApurada":12.0}']);

  await page.getByRole("button", { name: "Voltar" }).click();
  await expect(page.getByText("4 de 8 itens contados")).toBeVisible();
});

test("the quantity field keeps what is typed, and a text that is no number is refused whole", async ({
  page,
  backend,
}) => {
  await openFirstItemSheet(page, "2026002");
  // At a person's pace: nine keys as fast as a scanner's are a scan.
  await quantityField(page).pressSequentially("1,5-a.2.3", { delay: 80 });
  // The field drops nothing by itself: removing the letter and the dash could turn a slip into a
  // different number that looks valid.
  await expect(quantityField(page)).toHaveValue("1,5-a.2.3");
  await confirmButton(page).click();
  await expect(sheet(page)).toContainText("Conta inválida: use só números, × e +.");
  expect(await backend.counts()).toEqual([]);
});

test("a count typed with the comma is posted as 12.5, confirmed with the keyboard's Enter", async ({
  page,
  backend,
}) => {
  await openFirstItemSheet(page, "2026002");
  await quantityField(page).pressSequentially("12,5", { delay: 80 });
  // Enter takes the place of the confirm button and must lead to the same post, with the comma
  // turned into a dot.
  await quantityField(page).press("Enter");
  await expect(sheet(page)).toHaveCount(0);
  expect((await backend.counts()).map((count) => count.rawBody)).toEqual(['{"qtdApurada":12.5}']);
});

test("a refused confirmation keeps the focus in the field, so the keyboard stays up", async ({
  page,
}) => {
  await openFirstItemSheet(page, "2026002");
  await confirmButton(page).click();
  await expect(sheet(page)).toContainText("Informe a quantidade contada.");
  // Tapping a button would normally move the focus to it, and a phone lowers its keyboard when the
  // text field loses the focus.
  await expect(quantityField(page)).toBeFocused();
});

test("counting items in a row: the confirmation never covers the next sheet's button", async ({
  page,
  backend,
}) => {
  await openFirstItemSheet(page, "2026002");
  await quantityField(page).fill("3");
  await confirmButton(page).click();
  await expect(messageBar(page)).toContainText("salva com sucesso!");
  // Goes on while the message of the first save may still be showing, which is when it could lie
  // over the button.
  await itemCards(page).nth(1).click();
  await quantityField(page).fill("4");
  // Playwright clicks only what would receive the tap: a bar lying over the button fails this.
  await confirmButton(page).click({ timeout: 2000 });
  await expect(sheet(page)).toHaveCount(0);
  expect(await backend.counts()).toHaveLength(2);
});

test("a batch and an item whose ids are beyond 2^53 keep every digit", async ({
  page,
  backend,
}) => {
  await openBatches(page);
  await openBatch(page, "2026006");
  // 2^53 is 9007199254740992. As a JavaScript number the id ending in 993 would round to it, and
  // the app would ask for another batch.
  await expect(page).toHaveURL(/\/inventario-contagem\/9007199254740993\/2026006$/);
  await expect(itemCards(page).first()).toContainText("Nro: 9007199254740993");
  await itemCards(page).first().click();
  await quantityField(page).fill("1");
  await confirmButton(page).click();
  await expect(sheet(page)).toHaveCount(0);
  const paths = (await backend.requests()).map((request) => request.path);
  expect(paths).toContain("api/inventario/listas/9007199254740993/itens");
  // The item's id needs the same care: as a JavaScript number it would round to 90071992547409936.
  expect((await backend.counts()).map((count) => count.itemId)).toEqual(["90071992547409931"]);
});

test("the back button closes the count sheet without leaving the batch", async ({
  page,
  backend,
}) => {
  await openFirstItemSheet(page, "2026002");
  await expect(sheet(page)).toBeVisible();
  // An open sheet counts as one step of history: the first Back takes only the sheet away, the
  // second leaves the batch.
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByText("Contagem - Lote 2026002")).toBeVisible();
  await page.goBack();
  await expect(page.getByText("Lotes de Inventário")).toBeVisible();
  expect(await backend.counts()).toEqual([]);
});

test("pulling the list down with a finger loads the items again", async ({ page, backend }) => {
  await openBatches(page);
  await openBatch(page, "2026002");
  const loads = async () =>
    (await backend.requests()).filter(
      (request) => request.path === "api/inventario/listas/102/itens",
    ).length;
  // Opening the batch must load the items exactly once; otherwise the 2 expected after the pull
  // would not prove that the pull loaded them.
  expect(await loads()).toBe(1);
  await pullDown(page);
  await expect.poll(loads).toBe(2);
  await expect(itemCards(page).first()).toBeVisible();
});

test("a batch of 20,000 items opens, builds only the cards in view, and filters", async ({
  page,
}) => {
  // Its load and filter are heavy work beside the journeys that run with it.
  test.slow();
  await openBatches(page);
  await openBatch(page, "2026005");
  await expect(itemCards(page).first()).toBeVisible();
  // count() reads the page once without waiting, so a visible card is awaited first. Fewer than 40
  // cards for 20,000 items shows that the rest are not in the page at all.
  expect(await itemCards(page).count()).toBeLessThan(40);
  await pasteInto(filterField(page), "ju19999");
  await expect(itemCards(page)).toHaveCount(1);
  await expect(itemCards(page).first()).toContainText("JU19999");
  await pasteInto(filterField(page), "nada-disso");
  await expect(page.getByText("Nenhum item localizado neste lote.")).toBeVisible();
  // After an empty result the clear button has to bring the cards back.
  await page.getByRole("button", { name: "Limpar filtro" }).click();
  await expect(itemCards(page).first()).toBeVisible();
});

/**
 * Each entry pairs an answer with the message it must lead to. Status 200 alone is not enough: the
 * string "true" for success is refused with the backend's own message, and a real true without
 * lists is told like a failed connection.
 */
const batchFaults = [
  { fault: { status: 204 }, message: "Erro no servidor: Código 204" },
  {
    fault: { status: 404, body: '{"message":"x"}' },
    message: "Falha ao conectar ao servidor. Verifique sua rede.",
  },
  {
    fault: { status: 200, body: '{"success":false}' },
    message: "Erro desconhecido ao carregar listas.",
  },
  // A 5xx is no answer of the backend's, as no network is: the kept list stands in.
  {
    fault: { status: 500, body: '{"message":"x"}' },
    message: /^Sem conexão\. Lista de \d\d:\d\d\.$/,
  },
  // The browser retries a GET whose connection drops, so this fault stays until cleared. No
  // answer at all shows the list kept from the first load.
  {
    fault: { drop: true, times: undefined },
    message: /^Sem conexão\. Lista de \d\d:\d\d\.$/,
  },
  {
    fault: { status: 200, body: '{"success":"true","message":"Ciclo fechado"}' },
    message: "Ciclo fechado",
  },
  {
    fault: { status: 200, body: '{"success":true}' },
    message: "Falha ao conectar ao servidor. Verifique sua rede.",
  },
];

test("each failure of the batch list shows its message, and retrying loads it", async ({
  page,
  backend,
}) => {
  await openBatches(page);
  for (const { fault, message } of batchFaults) {
    // The spread comes after times: 1 so that an entry can override it. The dropped connection
    // passes times: undefined, which replaces the 1 and leaves the fault standing.
    await backend.fault({ path: "api/inventario/listas/disponiveis", times: 1, ...fault });
    await page.getByRole("button", { name: "Atualizar listas" }).click();
    // exact has no effect on the two regular expressions, which bring their own ^ and $.
    await expect(page.getByText(message, { exact: true })).toBeVisible();
  }
  await backend.clearFaults();
  await page.getByRole("button", { name: "Tentar Novamente" }).click();
  await expect(page.getByText("LOTE Nº 2026001")).toBeVisible();
});

test("an empty batch list shows its own view", async ({ page, backend }) => {
  // An empty array is a valid answer with its own view, unlike the success without lists in
  // batchFaults, which is an error.
  await backend.fault({
    path: "api/inventario/listas/disponiveis",
    status: 200,
    body: '{"success":true,"lists":[]}',
  });
  await openBatches(page);
  await expect(page.getByText("Nenhum Lote Ativo")).toBeVisible();
  // Without exact the name would also match a button called Atualizar listas.
  await expect(page.getByRole("button", { name: "Atualizar", exact: true })).toBeVisible();
});

/**
 * In the last entry items is an object instead of an array. Such an answer must end in a message,
 * the same one as for the 404, and not in an empty list.
 */
const itemFaults = [
  {
    fault: { status: 404, body: '{"success":false}' },
    message: "Falha ao conectar com o servidor. Verifique sua rede.",
  },
  { fault: { status: 204 }, message: "Erro no servidor: Código 204" },
  {
    fault: { status: 200, body: '{"success":false}' },
    message: "Erro desconhecido ao carregar itens.",
  },
  {
    fault: { status: 200, body: '{"success":true,"items":{}}' },
    message: "Falha ao conectar com o servidor. Verifique sua rede.",
  },
];

test("each failure of the item list shows its message", async ({ page, backend }) => {
  await openBatches(page);
  for (const { fault, message } of itemFaults) {
    await backend.fault({ path: "api/inventario/listas/101/itens", times: 1, ...fault });
    // The items are requested on opening, so each round opens the batch again, and Voltar returns
    // to the list for the next fault.
    await openBatch(page, "2026001");
    await expect(page.getByText(message, { exact: true })).toBeVisible();
    await page.getByRole("button", { name: "Voltar" }).click();
  }
});

// Only the backend's refusals: a 5xx or an answer that is not its JSON keeps the count.
const countFaults = [
  {
    fault: { status: 200, body: '{"success":false,"message":"Lote fechado"}' },
    message: "Lote fechado",
  },
  { fault: { status: 200, body: '{"success":false}' }, message: "Erro ao salvar contagem." },
  { fault: { status: 201, body: '{"success":true}' }, message: "Erro ao salvar contagem." },
  {
    fault: { status: 404, body: '{"success":false,"message":"Item não encontrado."}' },
    message: "Erro ao se conectar ao servidor.",
  },
];

test("each failure of a save shows its message under the field, keeping the text", async ({
  page,
  backend,
}) => {
  await openFirstItemSheet(page, "2026002");
  // Typed once, outside the loop, so each of the four failures in a row must leave the 7 in the
  // field.
  await quantityField(page).fill("7");
  for (const { fault, message } of countFaults) {
    await backend.fault({ path: "api/inventario/itens/*", times: 1, ...fault });
    await confirmButton(page).click();
    await expect(sheet(page).getByText(message, { exact: true })).toBeVisible();
    // The button has to be usable again after a failure, both for a retry and for the next round's
    // click.
    await expect(confirmButton(page)).toBeEnabled();
    await expect(quantityField(page)).toHaveValue("7");
  }
});

test("a save answered after the sheet was closed still tells its outcome", async ({
  page,
  backend,
}) => {
  // The answer is held back for 1500 ms while the sheet is closed after a wait of about 500 ms, so
  // the refusal comes when no sheet is left to show it. It has to appear in the message bar
  // instead.
  await backend.fault({
    path: "api/inventario/itens/*",
    times: 1,
    headerDelayMs: 1500,
    status: 200,
    body: '{"success":false,"message":"Lote fechado"}',
  });
  await openFirstItemSheet(page, "2026002");
  await quantityField(page).fill("3");
  await confirmButton(page).click();
  // A tap outside the sheet, on the screen behind it (later than the second tap of a double
  // tap, which the sheet ignores).
  await page.waitForTimeout(500);
  await page.mouse.click(200, 120);
  await expect(sheet(page)).toHaveCount(0);
  await expect(messageBar(page)).toHaveText("Lote fechado");
  expect(await messageColor(page)).toBe("rgb(255, 82, 82)");
});

test("items that share an id are each shown whole; one without id cannot be opened", async ({
  page,
  backend,
}) => {
  // The id goes into the JSON without quotes, so the text null becomes a real null and 7 a number.
  const item = (id: string, code: string) =>
    `{"id":${id},"item_estoque_pub":"${code}","des_item_estoque":"PECA ${code}","status":"PENDENTE"}`;
  await backend.fault({
    path: "api/inventario/listas/101/itens",
    status: 200,
    body: `{"success":true,"items":[${item("7", "DUP1")},${item("7", "DUP2")},${item("null", "SEMID")}]}`,
  });
  await openBatches(page);
  await openBatch(page, "2026001");
  await expect(itemCards(page)).toHaveCount(3);
  const boxes = await itemCards(page).evaluateAll((rows) =>
    rows.map((row) => row.getBoundingClientRect()).map(({ top, bottom }) => ({ top, bottom })),
  );
  // Each card must start at or below the end of the one before; two cards put in one place because
  // of their equal id would break this.
  for (let index = 1; index < boxes.length; index++)
    expect(boxes[index]?.top).toBeGreaterThanOrEqual(boxes[index - 1]?.bottom ?? 0);
  await itemCards(page).nth(1).click();
  // Both cards have id 7, so finding DUP2 shows that the sheet follows the tapped card and not the
  // first one with that id.
  await expect(sheet(page)).toContainText("DUP2");
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expect(itemCards(page).nth(2).getByRole("button")).toBeDisabled();
  // force skips Playwright's own checks, so the click is sent although the card's button is
  // disabled, and still no sheet may open.
  await itemCards(page).nth(2).click({ force: true });
  await expect(sheet(page)).toHaveCount(0);
  expect((await backend.requests()).map((request) => request.path)).not.toContain(
    "api/inventario/itens/null/contagem",
  );
});
