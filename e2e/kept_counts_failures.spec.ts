/*
 * Checks what becomes of counts kept on the device when sending them goes wrong: an unreadable
 * answer, a refusal, an expired session, no connection, or records altered by hand. A test leaves
 * one or more counts waiting, changes the backend's faults or the network, and then taps "Enviar
 * agora" or lets the page resend by itself. The outcome is read in two places, the notices on
 * screen and the counts the backend holds, because a success message alone would not show a lost
 * or doubled count. Faults stay in force until cleared, so the order of setting and clearing them
 * decides what each resend meets.
 */
import { demoUsers, enterButton, messageBar, signIn, usernameField } from "./support/app";
import { expect, test } from "./support/fixtures";
import { scanWithHandheld } from "./support/handheld_scanner";
import { itemCards, openBatch, openBatches, sheet } from "./support/inventario";
import {
  card,
  count,
  countPath,
  countPosts,
  keepCountOfBatch2026002,
  leaveKeptCountAndGoHome,
  sendNow,
  storedCounts,
  tapSendNowUnlessSent,
} from "./support/kept_counts";

test("a resend answered 503 with a body that is not JSON stays waiting and goes later", async ({
  page,
  backend,
}) => {
  await keepCountOfBatch2026002(page, backend, "BT6060");
  // The answer claims to be JSON but holds bare words, so parsing it throws. The count must
  // survive that as it would any other 503.
  await backend.fault({
    path: countPath,
    status: 503,
    contentType: "application/json",
    body: "Service Unavailable",
  });
  await sendNow(page).click();
  // The button coming back marks the end of the failed attempt. Without this wait the two checks
  // below could pass on the state from before the tap.
  await expect(sendNow(page)).toBeEnabled();
  await expect(card(page, "BT6060")).toContainText("Aguardando envio");
  await expect(page.getByText("1 contagem aguardando envio")).toBeVisible();

  await backend.clearFaults();
  // With the fault gone the page may resend by itself and take the button away, so a plain click
  // could wait for a button that no longer exists.
  await tapSendNowUnlessSent(page);
  await expect(messageBar(page)).toHaveText("Contagem de BT6060 salva com sucesso!");
  // The whole list is compared, so a count stored twice would fail here just as a missing one
  // would.
  expect((await backend.counts()).map((posted) => posted.itemId)).toEqual(["10200004"]);
});

test("items whose ids would name another address show, but open no sheet and post nothing", async ({
  page,
  backend,
}) => {
  // Only the id and the code differ between the items. The ids matter because a count is posted to
  // api/inventario/itens/<id>/contagem: with ".." that address collapses to
  // api/inventario/contagem, with "." to api/inventario/itens/contagem, and "%2e" is read by URL
  // parsers as a dot too.
  const item = (id: string, code: string) => ({
    id,
    item_estoque_pub: code,
    des_item_estoque: "PECA",
    unidade_medida: "UN",
    status: "PENDENTE",
  });
  // Set before the batch is opened, since the item list is asked for at that moment.
  await backend.fault({
    path: "api/inventario/listas/102/itens",
    status: 200,
    body: JSON.stringify({
      success: true,
      items: [item("", "VAZIO1"), item(".", "PONTO1"), item("..", "PONTO2"), item("%2e", "PONTO3")],
    }),
  });
  await openBatches(page);
  await openBatch(page, "2026002");
  await expect(itemCards(page)).toHaveCount(4);
  const codes = ["VAZIO1", "PONTO1", "PONTO2", "PONTO3"];
  // The disabled button closes the way by touch. The scans on the next line try the other way to a
  // sheet, which does not go through the button.
  for (const code of codes) await expect(card(page, code).getByRole("button")).toBeDisabled();
  for (const code of codes) await scanWithHandheld(page, code);
  // A sheet that must not open gives nothing to wait for, and a count of zero would pass at once.
  // The pause gives a wrong sheet or post time to appear.
  await page.waitForTimeout(500);
  await expect(sheet(page)).toHaveCount(0);
  expect(await countPosts(backend)).toEqual([]);
});

test("kept records changed by hand are dropped unsent; the valid one still goes", async ({
  page,
  backend,
}) => {
  await keepCountOfBatch2026002(page, backend, "KE1919");
  // Called with the page alone, storedCounts gives back the records. Called with a list, as below,
  // it writes them beside the one already there: the genuine KE1919 record is not in that list,
  // yet it is the one sent at the end.
  const [kept] = await storedCounts(page);
  // Each record is a copy of a genuine one with one part spoiled, so nothing else can be the
  // reason for dropping it. The array is the subtle case: put into an address, ["10200001"] reads
  // as plain 10200001, so a check made on the text would let it through. The last record has a
  // good id but a quantity that is text instead of a number.
  await storedCounts(page, [
    ...["", "..", new Date(0), ["10200001"]].map((itemId) => ({ ...kept, itemId, sequence: 0 })),
    { ...kept, itemId: "10200002", quantity: "3", sequence: 0 },
  ]);
  await backend.clearFaults();
  // The reload makes the app start again from what is stored, so the altered records are met as
  // they would be on a later day.
  await page.reload();
  await signIn(page, demoUsers.both);
  await expect(messageBar(page)).toHaveText("Contagem de KE1919 salva com sucesso!");
  await expect(page.getByText(/aguardando envio/)).toHaveCount(0);
  const addresses = (await countPosts(backend)).map((post) => post.path);
  // Each post must be for KE1919's id, 10200006, however many attempts were made. An empty list
  // would pass this too, which the comparison of stored counts below rules out.
  expect(addresses.every((path) => path.endsWith("api/inventario/itens/10200006/contagem"))).toBe(
    true,
  );
  expect((await backend.counts()).map((posted) => posted.itemId)).toEqual(["10200006"]);
});

test("a refusal of a count sent from home is told on home, on the batches screen and at logout", async ({
  page,
  backend,
}) => {
  await keepCountOfBatch2026002(page, backend, "RA3434");
  // Nothing has been cleared yet, so this second count ends up waiting beside RA3434, and home
  // shows two.
  await count(page, "KE1919", "3");
  await page.getByRole("button", { name: "Voltar" }).click();
  await page.getByRole("button", { name: "Voltar ao início" }).click();
  await expect(page.getByText("2 contagens aguardando envio")).toBeVisible();

  // Clearing must come first, as it would also remove the refusal set next. After both steps
  // RA3434 can go through and KE1919 alone is refused.
  await backend.clearFaults();
  // The status is 200, so the refusal can be told only from success being false in the body. Its
  // message is what the bar repeats after the item's code.
  await backend.fault({
    path: "api/inventario/itens/10200006/contagem",
    status: 200,
    body: '{"success":false,"message":"Lote fechado"}',
  });
  await tapSendNowUnlessSent(page);
  await expect(messageBar(page)).toHaveText("Contagem de KE1919 não enviada: Lote fechado.");
  await expect(page.getByText("1 contagem não enviada")).toBeVisible();
  // Of the two counts one was stored and one refused. A refused count no longer waits, so there is
  // nothing left to send and the button goes.
  await expect(sendNow(page)).toHaveCount(0);

  await page.getByRole("button", { name: "Sair do aplicativo" }).click();
  const question = page.getByRole("dialog", { name: "Há 1 contagem não enviada." });
  await expect(question).toBeVisible();
  const logoutRed = "rgb(255, 82, 82)";
  // Browsers report a computed colour in rgb() form, so the expected value has to be written that
  // way and not as a hex code.
  await expect(question.getByRole("button", { name: "Sair" })).toHaveCSS(
    "background-color",
    logoutRed,
  );
  await page.screenshot({ path: "e2e/.artifacts/room/logout-question.png" });
  // Cancelling keeps the user signed in, which the walk to the batches screen below depends on.
  await question.getByRole("button", { name: "Cancelar" }).click();

  await page.getByText("Inventário").click();
  await expect(page.getByText("Lotes de Inventário")).toBeVisible();
  // The notice appears twice on this screen. The next check ties one of them to the card of the
  // batch the count belongs to.
  await expect(page.getByText("1 contagem não enviada")).toHaveCount(2);
  await expect(page.getByRole("listitem").filter({ hasText: "LOTE Nº 2026002" })).toContainText(
    "1 contagem não enviada",
  );
});

test("a resend the backend answers 401 asks to sign in again; the counts go after it", async ({
  page,
  backend,
}) => {
  await leaveKeptCountAndGoHome(page, backend, "BE2828");
  await backend.fault({ path: countPath, status: 401, body: '{"success":false}' });
  // The batches' answer is a chance to resend, unless the page's own resend comes first: a tap
  // on "Enviar agora" might land just as that resend turns it into "Entrar novamente".
  await page.getByText("Inventário").click();
  await expect(messageBar(page)).toHaveText(
    "Sessão expirada. Entre novamente para enviar as contagens.",
  );
  await page.getByRole("button", { name: "Entrar novamente" }).click();
  await expect(enterButton(page)).toBeVisible();
  // Going to the login this way must not raise the question that a logout with unsent counts
  // raises.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(usernameField(page)).toHaveValue(demoUsers.both.username);
  await expect(page.getByText("1 contagem aguardando envio neste aparelho.")).toBeVisible();

  await backend.clearFaults();
  await page.getByLabel("Senha", { exact: true }).fill(demoUsers.both.password);
  await enterButton(page).click();
  await expect(messageBar(page)).toHaveText("Contagem de BE2828 salva com sucesso!");
  // Leaves time for a second post of the same count to arrive. Compared at once, the list could
  // hold one entry merely because the other was still on its way.
  await page.waitForTimeout(500);
  expect((await backend.counts()).map((posted) => posted.itemId)).toEqual(["10200007"]);
});

test("'Enviar agora' without a connection says the counts stay on the device", async ({
  page,
  backend,
}) => {
  await leaveKeptCountAndGoHome(page, backend, "LF0707");
  // Nothing is cleared after the helper, so the tap meets the same lack of connection that made
  // the count wait.
  await sendNow(page).click();
  await expect(messageBar(page)).toHaveText(
    "Sem conexão. As contagens continuam guardadas no aparelho.",
  );
  await expect(page.getByText("1 contagem aguardando envio")).toBeVisible();
  await expect(sendNow(page)).toBeEnabled();
});

test("two tabs of one user follow each other's kept and sent counts", async ({ page, context }) => {
  // Both pages belong to one browser context, so they share its storage, and going offline affects
  // them together.
  const other = await context.newPage();
  for (const tab of [page, other]) {
    await openBatches(tab);
    await openBatch(tab, "2026002");
    await expect(tab.getByText("0 de 12 itens contados")).toBeVisible();
  }
  await context.setOffline(true);
  await count(other, "CM8801", "2");
  await expect(card(other, "CM8801")).toContainText("Aguardando envio");
  // With the context offline no news can come from the backend, so the first tab must learn of the
  // count inside the browser, and within a second and a half.
  await expect(page.getByText("1 contagem aguardando envio")).toBeVisible({ timeout: 1500 });
  await expect(card(page, "CM8801")).toContainText("Aguardando envio", { timeout: 1500 });

  await context.setOffline(false);
  // Whichever tab does the sending, both must move from 0 to 1 counted item and drop the waiting
  // mark.
  for (const tab of [page, other]) {
    await expect(tab.getByText("1 de 12 itens contados")).toBeVisible();
    await expect(card(tab, "CM8801")).not.toContainText("Aguardando envio");
  }
});

test("the login tells of the remembered user's counts on this device, offline too", async ({
  page,
  context,
  backend,
}) => {
  await leaveKeptCountAndGoHome(page, backend, "TD5542");
  await page.getByRole("button", { name: "Sair do aplicativo" }).click();
  // Names are matched by part, so "Sair" fits "Sair do aplicativo" too. The click finds a single
  // button because the open question hides the page behind it from role queries.
  await page.getByRole("button", { name: "Sair" }).click();
  await expect(page.getByText("1 contagem aguardando envio neste aparelho.")).toBeVisible();

  await context.setOffline(true);
  // Reloaded without a network, the login and its notice have to come from what the browser
  // already holds.
  await page.reload();
  await expect(enterButton(page)).toBeVisible();
  await expect(page.getByText("1 contagem aguardando envio neste aparelho.")).toBeVisible();
  // Typing another user's name does not change the notice: it follows the remembered user, not the
  // field. Once that other user signs in, no waiting count is shown.
  await usernameField(page).fill(demoUsers.countingOnly.username);
  await expect(page.getByText("1 contagem aguardando envio neste aparelho.")).toBeVisible();
  await context.setOffline(false);
  await signIn(page, demoUsers.countingOnly);
  await expect(page.getByText(/aguardando envio/)).toHaveCount(0);
});
