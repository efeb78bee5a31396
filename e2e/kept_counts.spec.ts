/*
 * Follows a count that could not be delivered: it is kept on the device, shown as waiting, and
 * sent later by the retry timer, by a tap or after the next sign-in of the same user. The tests
 * break the connection either with context.setOffline or with a backend fault, confirm a count,
 * then restore the connection and compare the card's state with the posts the backend recorded. A
 * count leaves the waiting state in three ways here: accepted, refused with a reason, or discarded
 * after a refusal.
 */
import { demoUsers, messageBar, messageColor, signIn } from "./support/app";
import { expect, test } from "./support/fixtures";
import {
  openBatch,
  openBatches,
  openBatchesKeptSignedIn,
  quantityField,
  sheet,
} from "./support/inventario";
import {
  card,
  count,
  countedMark,
  countPath,
  countPosts,
  countWithoutAnswer,
  keepCountOfBatch2026002,
  keptMessage,
  leaveKeptCountAndGoHome,
  showKeptBatchesOffline,
} from "./support/kept_counts";

test("a count confirmed offline waits on the device, never counted, and is sent once back online", async ({
  page,
  context,
  backend,
}) => {
  await openBatches(page);
  await openBatch(page, "2026002");
  // Goes offline only after the items are loaded, so the save is what meets the missing network.
  await context.setOffline(true);
  await count(page, "TD5542", "5");
  await expect(messageBar(page)).toHaveText(keptMessage("TD5542"));
  expect(await messageColor(page)).toBe("rgb(255, 152, 0)");
  await expect(card(page, "TD5542")).toContainText("Aguardando envio");
  // A waiting count must not look counted: the mark and the total both stay as they were until the
  // backend has accepted it.
  await expect(countedMark(page, "TD5542")).toHaveAttribute("data-counted", "false");
  await expect(page.getByText("1 contagem aguardando envio")).toBeVisible();
  await expect(page.getByText("0 de 12 itens contados")).toBeVisible();
  expect(await backend.counts()).toEqual([]);

  await context.setOffline(false);
  await expect(messageBar(page)).toHaveText("Contagem de TD5542 salva com sucesso!");
  await expect(countedMark(page, "TD5542")).toHaveAttribute("data-counted", "true");
  await expect(card(page, "TD5542")).not.toContainText("Aguardando envio");
  await expect(page.getByText("1 de 12 itens contados")).toBeVisible();
  await expect(page.getByText(/aguardando envio/)).toHaveCount(0);
  // The whole list is compared, so a second post of the same count would fail here.
  expect(await backend.counts()).toEqual([{ itemId: "10200002", rawBody: '{"qtdApurada":5.0}' }]);
});

test("a waiting count survives a reload and is sent by itself once the backend answers", async ({
  page,
  backend,
}) => {
  // The session must be kept, or the reload below would end at the login.
  await openBatchesKeptSignedIn(page);
  await openBatch(page, "2026002");
  await countWithoutAnswer(page, backend, "CM8801");
  await count(page, "KE1919", "7");
  await expect(page.getByText("2 contagens aguardando envio")).toBeVisible();

  // The reload comes back to the batch's items.
  await page.reload();
  await expect(page.getByText("Contagem - Lote 2026002")).toBeVisible();
  await expect(page.getByText("2 contagens aguardando envio")).toBeVisible();
  // Cleared only after the reload, so what is sent now must have been stored on the device.
  await backend.clearFaults();
  // The retry timer sends them, oldest first, without a touch.
  await expect(page.getByText("2 de 12 itens contados")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(/aguardando envio/)).toHaveCount(0);
  // 10200003 is CM8801 and 10200006 is KE1919, the order in which they were confirmed.
  expect((await backend.counts()).map((posted) => posted.itemId)).toEqual(["10200003", "10200006"]);
});

test("logout while counts wait asks first; the same user's next sign-in sends them", async ({
  page,
  backend,
}) => {
  await leaveKeptCountAndGoHome(page, backend, "BT6060");
  await expect(page.getByText("1 contagem aguardando envio")).toBeVisible();

  await page.getByRole("button", { name: "Sair do aplicativo" }).click();
  const question = page.getByRole("dialog", { name: "Há 1 contagem aguardando envio." });
  await expect(question).toContainText(
    "Ela fica neste aparelho e será enviada no próximo acesso de ana.souza.",
  );
  await question.getByRole("button", { name: "Cancelar" }).click();
  await expect(question).toHaveCount(0);
  await expect(page.getByText("Painel Operacional")).toBeVisible();

  await page.getByRole("button", { name: "Sair do aplicativo" }).click();
  // A locator is looked up anew at each use, so question also finds the dialog opened the second
  // time.
  await question.getByRole("button", { name: "Sair" }).click();
  await expect(page.getByRole("button", { name: "Entrar" })).toBeVisible();
  await backend.clearFaults();
  // Signing in must be enough to send the count; no batch is opened afterwards.
  await signIn(page, demoUsers.both);
  await expect(messageBar(page)).toHaveText("Contagem de BT6060 salva com sucesso!");
  expect((await backend.counts()).map((posted) => posted.itemId)).toEqual(["10200004"]);
});

test("another user's sign-in never sends the counts the first one left", async ({
  page,
  backend,
}) => {
  await leaveKeptCountAndGoHome(page, backend, "RA3434");
  // The token tells the two users' posts apart in the backend's record, which covers both
  // sessions.
  const firstUsersToken = (await backend.requests()).find(
    (request) => request.authorization,
  )?.authorization;
  await page.getByRole("button", { name: "Sair do aplicativo" }).click();
  await page.getByRole("button", { name: "Sair" }).click();
  await backend.clearFaults();

  await signIn(page, demoUsers.countingOnly);
  await expect(page.getByText(/aguardando envio/)).toHaveCount(0);
  await page.getByText("Inventário").click();
  await openBatch(page, "2026002");
  await expect(card(page, "RA3434")).not.toContainText("Aguardando envio");
  // An absence cannot be awaited, so the test leaves a second for a wrong post to arrive before
  // looking.
  await page.waitForTimeout(1000);
  // The first user's own resend may still reach the backend as the logout goes through.
  const postsOfOthers = (await countPosts(backend)).filter(
    (post) => post.authorization !== firstUsersToken,
  );
  expect(postsOfOthers).toEqual([]);
});

test("a resent count the backend refuses shows why on its card, and can be discarded", async ({
  page,
  backend,
}) => {
  await keepCountOfBatch2026002(page, backend, "BE2828");
  // Status 200 with success false is a refusal, not a lost connection: the count stops waiting and
  // its card shows the reason.
  await backend.fault({
    path: countPath,
    status: 200,
    body: '{"success":false,"message":"Lote encerrado."}',
  });
  await page.getByRole("button", { name: "Enviar agora" }).click();
  await expect(card(page, "BE2828")).toContainText("Não enviada: Lote encerrado.");
  await expect(page.getByText(/aguardando envio/)).toHaveCount(0);

  await card(page, "BE2828").click();
  await sheet(page).getByRole("button", { name: "Descartar contagem não enviada" }).click();
  await expect(sheet(page).getByText(/Não enviada/)).toHaveCount(0);
  // Discarding leaves the sheet open, ready for a new quantity.
  await expect(quantityField(page)).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(card(page, "BE2828")).not.toContainText("Não enviada");
});

test("without signal the batches and items last loaded are shown, with their time", async ({
  page,
  context,
}) => {
  await showKeptBatchesOffline(page, context);
  await openBatch(page, "2026002");
  await expect(page.getByText(/^Sem conexão\. Lista de \d\d:\d\d\.$/)).toBeVisible();
  // The pattern fixes the total of 12 and leaves the number counted open.
  await expect(page.getByText(/ de 12 itens contados$/)).toBeVisible();

  await page.getByRole("button", { name: "Voltar" }).click();
  // No list is kept for this batch, so being offline has to end in the error message and its retry
  // button.
  await openBatch(page, "2026001");
  await expect(
    page.getByText("Falha ao conectar com o servidor. Verifique sua rede."),
  ).toBeVisible();
  await context.setOffline(false);
  await page.getByRole("button", { name: "Tentar Novamente" }).click();
  await expect(page.getByText("3 de 8 itens contados")).toBeVisible();
});
