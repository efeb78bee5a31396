/*
 * Puts the device's own storage in trouble and checks that counts still go once, and only for
 * their owner: records with unusable order marks, a database that refuses writes, users without a
 * name in their login answer, and a batch list shown from the device. Most journeys first keep a
 * count while the backend fails, then change the storage or the user, and clear or replace the
 * faults last, so that sending starts from the prepared state.
 */
import { demoUsers, messageBar, signIn } from "./support/app";
import { expect, type Page, test } from "./support/fixtures";
import { openBatch } from "./support/inventario";
import {
  count,
  countPath,
  countPosts,
  keepCountOfBatch2026002,
  showKeptBatchesOffline,
  storedCounts,
  tapSendNowUnlessSent,
} from "./support/kept_counts";

/** A full disk: from now on every write of the page's database is refused. */
async function failEveryWrite(page: Page): Promise<void> {
  // The replacement lives in this page's script world only. A reload, another page or the service
  // worker gets the browser's own method, so a test using it must stay within the loaded page.
  await page.evaluate(() => {
    const transaction = IDBDatabase.prototype.transaction;
    IDBDatabase.prototype.transaction = function (names, mode, options) {
      if (mode === "readwrite") throw new DOMException("The disk is full", "QuotaExceededError");
      // Reads pass through with the original `this`, so the app can still see its kept counts but
      // cannot change or remove them.
      return transaction.call(this, names, mode, options);
    };
  });
}

test("a kept count whose order mark was changed by hand is skipped, and later ones go once", async ({
  page,
  backend,
}) => {
  await keepCountOfBatch2026002(page, backend, "KE1919");
  // A record the app wrote itself serves as the model, so that the changed copies differ only in
  // the named fields.
  const [kept] = await storedCounts(page);
  // Replaces what follows the last line break of the owner: "a\nb" becomes "a\nsomeone.else". The
  // part before it stays, so only the end tells the two owners apart.
  const otherOwner = String(kept?.owner).replace(/[^\n]*$/, "someone.else");
  const ofOther = { ...kept, itemId: "10200001" };
  // Text, an infinite number and a date cannot be counted on from. Nor can 2 ** 53: adding 1 to it
  // gives 2 ** 53 again, so a next mark taken from it would not be higher.
  await storedCounts(page, [
    { ...kept, sequence: "x" },
    { ...kept, itemId: "10200002", sequence: 2 ** 53 },
    { ...ofOther, owner: otherOwner, sequence: Number.POSITIVE_INFINITY },
    { ...ofOther, owner: `${otherOwner}2`, sequence: new Date() },
  ]);
  await count(page, "CM8801", "2");
  await count(page, "BT6060", "5");
  // Two, not four: this user's records with unusable marks are left out of the number shown too.
  await expect(page.getByText("2 contagens aguardando envio")).toBeVisible();

  await backend.clearFaults();
  await tapSendNowUnlessSent(page);
  await expect(page.getByText(/aguardando envio/)).toHaveCount(0);
  await page.waitForTimeout(5000);
  // The exact list also checks the order: CM8801 was counted before BT6060 and goes first.
  expect((await countPosts(backend)).map((post) => post.path)).toEqual([
    "api/inventario/itens/10200003/contagem",
    "api/inventario/itens/10200004/contagem",
  ]);
});

for (const answer of [
  { name: "takes", body: '{"success":true}', told: "Contagem de BE2828 salva com sucesso!" },
  {
    name: "refuses",
    body: '{"success":false,"message":"Lote fechado"}',
    told: "Contagem de BE2828 não enviada: Lote fechado.",
  },
]) {
  test(`with a full store, a kept count the backend ${answer.name} is posted once in a back-off step`, async ({
    page,
    backend,
  }) => {
    await keepCountOfBatch2026002(page, backend, "BE2828");
    // Writes fail only after the count is stored. From here the app can learn the answer but
    // cannot record it, so the stored count still looks unsent.
    await failEveryWrite(page);
    await backend.fault({ path: countPath, status: 200, body: answer.body });
    const posts: string[] = [];
    page.on("request", (request) => {
      if (request.url().endsWith("/contagem")) posts.push(request.url());
    });
    await tapSendNowUnlessSent(page);
    await expect(messageBar(page)).toHaveText(answer.told);
    // Answers of the backend come meanwhile, each a chance to send.
    await page.getByRole("button", { name: "Voltar" }).click();
    await openBatch(page, "2026002");
    // Each answer met on the way back into the batch could set off another post of the count that
    // is still stored. Four seconds leave time for one to show.
    await page.waitForTimeout(4000);
    expect(posts).toHaveLength(1);
    // A count confirmed online still gets its answer at once.
    await backend.clearFaults();
    // The fixed answer is cleared first, as in the refusing case it would refuse this count as
    // well.
    await count(page, "LF0707", "1");
    await expect(messageBar(page)).toHaveText("Contagem de LF0707 salva com sucesso!");
  });
}

test("users whose login answers carry no user name never send each other's counts", async ({
  page,
  backend,
}) => {
  // The login answer lacks the name by which owners could be told apart, and the count is kept
  // under such a session.
  await backend.fault({ path: "auth/login", loginWithoutUsername: true });
  await keepCountOfBatch2026002(page, backend, "CM8801");
  await page.getByRole("button", { name: "Voltar" }).click();
  await page.getByRole("button", { name: "Voltar ao início" }).click();
  await page.getByRole("button", { name: "Sair do aplicativo" }).click();
  await page.getByRole("button", { name: "Sair" }).click();
  await backend.clearFaults();
  // Clearing removes the login fault together with the one that kept the count, so it is set again
  // for both sign-ins below.
  await backend.fault({ path: "auth/login", loginWithoutUsername: true });

  await signIn(page, demoUsers.countingOnly);
  await page.getByText("Inventário").click();
  await expect(page.getByText("Lotes de Inventário")).toBeVisible();
  // Time for a wrong send to happen: the backend now takes counts, so only the owner check holds
  // this one back.
  await page.waitForTimeout(1500);
  expect(await backend.counts()).toEqual([]);
  await expect(page.getByText(/aguardando envio/)).toHaveCount(0);

  await signIn(page, demoUsers.both);
  await expect(messageBar(page)).toHaveText("Contagem de CM8801 salva com sucesso!");
  expect((await backend.counts()).map((posted) => posted.itemId)).toEqual(["10200003"]);
});

test("the batches kept on the device load again by themselves when the connection is back", async ({
  page,
  context,
}) => {
  await showKeptBatchesOffline(page, context);
  await context.setOffline(false);
  // Nothing is tapped after the connection returns; the notice has to go by itself.
  await expect(page.getByText(/^Sem conexão\. Lista de/)).toHaveCount(0);
  await expect(page.getByText("LOTE Nº 2026002")).toBeVisible();
});
