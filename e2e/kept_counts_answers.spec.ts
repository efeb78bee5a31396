/*
 * Drives the counting screens against a demo backend whose answers are spoiled one at a time:
 * pages from something in between, errors, slow headers, trickling bodies, a 401. A fault goes in
 * before the step that meets it; one without `times` lasts until `clearFaults`. Each journey then
 * checks two sides: what the user sees (message bar, waiting line, card) and what the backend
 * holds. Where a count must go once, the expected list of stored counts is exact, so a missing or
 * extra one fails.
 */
import { demoUsers, enterButton, messageBar } from "./support/app";
import { type DemoBackend, expect, type Page, test } from "./support/fixtures";
import { confirmButton, openBatch, openBatches, quantityField, sheet } from "./support/inventario";
import {
  card,
  count,
  countAndSeeKept,
  countPath,
  itemPath,
  keepCountOfBatch2026002,
  keptMessage,
  leaveKeptCountAndGoHome,
  sendNow,
  tapSendNowUnlessSent,
} from "./support/kept_counts";

/**
 * Counts requests rather than stored counts, so a repeated post shows. The slash after the id
 * keeps it from matching a longer id that begins with the same digits.
 */
const postsOf = async (backend: DemoBackend, itemId: string) =>
  (await backend.requests()).filter((request) => request.path.includes(`itens/${itemId}/`)).length;

/** Counts an item; the time from the tap on "Confirmar Contagem" until its sheet is gone. */
async function confirmTimed(page: Page, code: string): Promise<number> {
  await card(page, code).click();
  // Typed key by key, before the clock starts, so the 80 ms per key stays out of the measured
  // time.
  await quantityField(page).pressSequentially("1", { delay: 80 });
  const confirmed = Date.now();
  await confirmButton(page).click();
  await expect(sheet(page)).toHaveCount(0);
  return Date.now() - confirmed;
}

const html = "text/html; charset=utf-8";
/**
 * The status alone cannot tell these apart from a real answer: the login page comes with 200, and
 * one 429 carries JSON. None may count as saved or as refused.
 */
const notTheBackend = [
  { name: "a Wi-Fi login page", status: 200, body: "<form>Entre na rede</form>", type: html },
  { name: "a 429 page", status: 429, body: "<h1>Too Many Requests</h1>", type: html },
  { name: "a 429 in JSON", status: 429, body: '{"message":"Devagar"}', type: undefined },
  { name: "a 504 page", status: 504, body: "<h1>Gateway Timeout</h1>", type: html },
];

for (const answer of notTheBackend) {
  test(`a resend met by ${answer.name} stays waiting, and goes once the backend answers`, async ({
    page,
    backend,
  }) => {
    await leaveKeptCountAndGoHome(page, backend, "BE2828");
    // The fault has no `times`, so it meets each resend until it is cleared, including any the app
    // makes by itself.
    await backend.fault({
      path: countPath,
      status: answer.status,
      body: answer.body,
      contentType: answer.type,
    });
    await sendNow(page).click();
    await expect(messageBar(page)).toHaveText(
      "Sem conexão. As contagens continuam guardadas no aparelho.",
    );
    // Waiting and refused are separate states with their own lines: the count must still be in the
    // first and must not have moved to the second.
    await expect(page.getByText("1 contagem aguardando envio")).toBeVisible();
    await expect(page.getByText(/não enviada/)).toHaveCount(0);

    await backend.clearFaults();
    // A tap is needed only if the count has not gone by itself since the faults were cleared.
    await tapSendNowUnlessSent(page);
    await expect(messageBar(page)).toHaveText("Contagem de BE2828 salva com sucesso!");
    expect((await backend.counts()).map((posted) => posted.itemId)).toEqual(["10200007"]);
  });
}

// Only a well-formed answer decides a count. A 500 with a message is not a refusal, although its
// text looks like one, and `[]` parses as JSON but is not the object with `success` that the
// backend sends.
for (const answer of [
  { name: "a Wi-Fi login page", status: 200, body: "<form>Wi-Fi</form>", type: html },
  { name: "a 500 in JSON", status: 500, body: '{"message":"Lote fechado"}', type: undefined },
  { name: "JSON that is no answer of the backend's", status: 200, body: "[]", type: undefined },
]) {
  test(`a count confirmed in the sheet and met by ${answer.name} is kept`, async ({
    page,
    backend,
  }) => {
    await openBatches(page);
    await openBatch(page, "2026002");
    await backend.fault({
      path: countPath,
      status: answer.status,
      body: answer.body,
      contentType: answer.type,
    });
    await countAndSeeKept(page, "BT6060", "2");
  });
}

test("a slow answer lets the sheet go within 4 s; the next item counts at once, the slow one goes once", async ({
  page,
  backend,
}) => {
  await openBatches(page);
  await openBatch(page, "2026002");
  // `times: 1` slows only the first post for this item. Its answer needs 7 s, so a sheet gone
  // within 4 s cannot have waited for it.
  await backend.fault({ path: itemPath("10200002"), headerDelayMs: 7000, times: 1 });
  expect(await confirmTimed(page, "TD5542")).toBeLessThan(4000);
  await expect(messageBar(page)).toHaveText(keptMessage("TD5542"));
  // Saved, not kept behind the slow post: its line is its own.
  expect(await confirmTimed(page, "KE1919")).toBeLessThan(3000);
  await expect(messageBar(page)).toHaveText("Contagem de KE1919 salva com sucesso!");

  // The slow answer comes about 7 s after its post, and part of that has passed by now; 10 s
  // leaves room for it.
  await expect(messageBar(page)).toHaveText("Contagem de TD5542 salva com sucesso!", {
    timeout: 10_000,
  });
  await expect(page.getByText(/aguardando envio/)).toHaveCount(0);
  // A second post would come after the success message, so the test gives it a second to show
  // before it counts the requests.
  await page.waitForTimeout(1000);
  expect(await postsOf(backend, "10200002")).toBe(1);
  // Sorted, because the quick KE1919 can be stored before or after the slow TD5542 and the order
  // does not matter here.
  expect((await backend.counts()).map((posted) => posted.itemId).sort()).toEqual([
    "10200002",
    "10200006",
  ]);
});

test("an answer that trickles in holds neither the sheet nor the next count", async ({
  page,
  backend,
}) => {
  await openBatches(page);
  await openBatch(page, "2026002");
  // The body is 16 characters at 2 s each, about 32 s in all. Headers come early here, so a time
  // limit that ended with the headers would not let the sheet go.
  await backend.fault({
    path: itemPath("10200002"),
    status: 200,
    body: '{"success":true}',
    trickleMs: 2000,
    times: 1,
  });
  expect(await confirmTimed(page, "TD5542")).toBeLessThan(4000);
  expect(await confirmTimed(page, "CM8801")).toBeLessThan(3000);
  await expect(messageBar(page)).toHaveText("Contagem de CM8801 salva com sucesso!");
  // Its post goes on, the count waiting on the device meanwhile.
  await expect(card(page, "TD5542")).toContainText("Aguardando envio");
});

test("after a 503, the backend's next answer sends the kept count within 3 s", async ({
  page,
  backend,
}) => {
  await keepCountOfBatch2026002(page, backend, "KE1919");
  await backend.fault({
    path: countPath,
    status: 503,
    body: "<h1>Indisponível</h1>",
    contentType: html,
  });
  // This send must fail first: it leaves the app holding a count after a 503, which is the state
  // the next answer has to end.
  await sendNow(page).click();
  await expect(messageBar(page)).toHaveText(
    "Sem conexão. As contagens continuam guardadas no aparelho.",
  );
  await backend.clearFaults();
  // Any answer of the backend's will do: here, the batches loaded again.
  await page.getByRole("button", { name: "Voltar" }).click();
  // The clock starts after the tap on "Voltar", and nobody taps the send button again: the loading
  // of the batches has to set off the post.
  const answered = Date.now();
  await expect(messageBar(page)).toHaveText("Contagem de KE1919 salva com sucesso!", {
    timeout: 3000,
  });
  expect(Date.now() - answered).toBeLessThan(3000);
  expect((await backend.counts()).map((posted) => posted.itemId)).toEqual(["10200006"]);
});

test("a count the backend answers 401 is kept, and goes once after signing in again, back on the batch", async ({
  page,
  backend,
}) => {
  await openBatches(page);
  await openBatch(page, "2026002");
  // Only the count posts get the 401. The sign-in uses another path, so it works while this fault
  // stands.
  await backend.fault({ path: countPath, status: 401, body: '{"success":false}' });
  await count(page, "TD5542", "4");
  await expect(messageBar(page)).toHaveText(
    "Sessão expirada. Entre novamente para enviar as contagens.",
  );
  // The sheet closes although the count was not taken, because the count now waits on the device
  // and is marked so on its card.
  await expect(sheet(page)).toHaveCount(0);
  await expect(card(page, "TD5542")).toContainText("Aguardando envio");

  await page.getByRole("button", { name: "Entrar novamente" }).click();
  await expect(enterButton(page)).toBeVisible();
  await expect(page.getByText("1 contagem aguardando envio neste aparelho.")).toBeVisible();
  // Cleared before the sign-in, since signing in sends the waiting count at once and would
  // otherwise meet the 401 again.
  await backend.clearFaults();
  // Only the password is typed, so the form must already hold the user name. `exact` keeps the
  // label from matching other controls whose name contains the word.
  await page.getByLabel("Senha", { exact: true }).fill(demoUsers.both.password);
  await enterButton(page).click();
  // The sign-in leads back to the batch that was open, not to the start screen.
  await expect(page.getByText("Contagem - Lote 2026002")).toBeVisible();
  await expect(messageBar(page)).toHaveText("Contagem de TD5542 salva com sucesso!");
  await page.waitForTimeout(500);
  expect((await backend.counts()).map((posted) => posted.itemId)).toEqual(["10200002"]);
  // Back goes through the screens beneath, as taps would have left them.
  await page.getByRole("button", { name: "Voltar" }).click();
  await expect(page.getByText("Lotes de Inventário")).toBeVisible();
});
