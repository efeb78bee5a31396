import { demoUsers, signIn } from "./support/app";
import { expect, test } from "./support/fixtures";
import { cards, codeField, foundCards, openLookup } from "./support/lookup";

test("a typed code loses its symbology prefix; the history belongs to one visit", async ({
  page,
  backend,
}) => {
  await openLookup(page);
  await codeField(page).fill("]C1ABC123");
  await page.getByRole("button", { name: "Buscar" }).click();
  await expect(foundCards(page).first()).toContainText("ABC123");
  await expect(codeField(page)).toHaveValue("");
  await expect(codeField(page)).not.toBeFocused();
  const search = (await backend.requests()).find(
    (request) => request.path === "stock-location/search",
  );
  expect(search?.body).toBe('{"partCode":"ABC123","dealership":1}');

  await page.getByRole("button", { name: "Voltar ao início" }).click();
  await page.getByText("Onde eu moro?").click();
  await expect(page.getByText("Nenhuma consulta nesta sessão.")).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
});

test("a lookup that is waiting shows the progress line above the empty-history placeholder", async ({
  page,
  backend,
}) => {
  await openLookup(page);
  await backend.fault({ path: "stock-location/search", headerDelayMs: 2000, times: 1 });
  await codeField(page).fill("ABC123");
  await page.keyboard.press("Enter");
  await expect(page.getByText("Consultando localização na API...")).toBeVisible();
  await expect(page.getByText("Nenhuma consulta nesta sessão.")).toBeVisible();
  await expect(foundCards(page)).toHaveCount(1, { timeout: 5000 });
  await expect(page.getByText("Consultando localização na API...")).toHaveCount(0);
});

test("a user holding only revenda_3 is offered Torvelo alone", async ({ page }) => {
  await openLookup(page, demoUsers.lookupOnly);
  await expect(page.getByRole("combobox", { name: "Revenda" })).toHaveText("Torvelo");
  await page.getByRole("combobox", { name: "Revenda" }).click();
  await expect(page.getByRole("option")).toHaveText(["Torvelo"]);
});

test("the barcode decoder is downloaded only when the lookup screen opens", async ({ page }) => {
  const wasm: string[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith(".wasm")) wasm.push(request.url());
  });
  await signIn(page, demoUsers.both);
  await page.getByText("Inventário").click();
  await expect(page.getByText("LOTE Nº 2026001")).toBeVisible();
  await page.getByText("LOTE Nº 2026001").click();
  await expect(page.getByText("Contagem - Lote 2026001")).toBeVisible();
  await page.getByRole("button", { name: "Voltar" }).click();
  await page.getByRole("button", { name: "Voltar ao início" }).click();
  expect(wasm).toEqual([]);
  await page.getByText("Onde eu moro?").click();
  await expect.poll(() => wasm.length).toBe(1);
  expect(new URL(wasm[0] ?? "").hostname).toBe("localhost");
});
