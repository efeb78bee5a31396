/*
 * Walks through the app's main screens at a small window and at doubled text, running the
 * accessibility check and taking a screenshot at each stop. `visitEveryScreen` holds the walk and
 * takes the screenshot as a callback, so each size can store its pictures in its own folder. The
 * remaining tests pin single behaviours that such a check does not show: what is in view without
 * scrolling, the unknown-address page, a greyed card, tooltips after a tap, and the lookup feed's
 * states.
 */
import { expectNoSeriousViolations } from "./support/accessibility";
import { demoUsers, messageBar, navigateInApp, openLogin, pasteInto, signIn } from "./support/app";
import { expect, type Page, test } from "./support/fixtures";
import { itemCards, openBatch, sheet } from "./support/inventario";
import { cards, codeField, lookUp, openLookup } from "./support/lookup";
import { doubleTextSize } from "./support/screen_sizes";

// 412×915 is the journeys' own size, where the accessibility journeys check every screen.
const sizes = [
  { name: "360×640", width: 360, height: 640, large: false },
  { name: "200 % text", width: 412, height: 915, large: true },
];

/** Every screen, each checked by axe for its structure as well as for serious faults. */
async function visitEveryScreen(page: Page, shot: (name: string) => Promise<void>) {
  // The stops depend on each other: each one starts from the screen the last one left, and
  // everything after the login needs the signed-in user.
  await openLogin(page);
  await expectNoSeriousViolations(page, "login");
  await shot("login");
  await signIn(page, demoUsers.both);
  // A message left over from signing in would be part of the home screen's check and picture, so
  // it gets up to 8 seconds to go away.
  await expect(messageBar(page)).toHaveCount(0, { timeout: 8000 });
  await expectNoSeriousViolations(page, "home");
  await shot("home");

  await page.getByText("Onde eu moro?").click();
  await lookUp(page, "ABC123", "NAO999");
  await expectNoSeriousViolations(page, "lookup");
  await shot("lookup");

  await page.getByRole("button", { name: "Voltar ao início" }).click();
  await page.getByText("Inventário").click();
  // Waits for the batches themselves, or the check could run on a screen that is still loading.
  await expect(page.getByText("LOTE Nº 2026001")).toBeVisible();
  await expectNoSeriousViolations(page, "batches");
  await shot("batches");
  await openBatch(page, "2026001");
  await expectNoSeriousViolations(page, "items");
  await shot("items");
  await itemCards(page).first().click();
  await expect(sheet(page)).toBeVisible();
  await expectNoSeriousViolations(page, "count sheet");
  await shot("sheet");
  // The sheet has to be closed before moving on, as it hides the rest of the page from role
  // queries such as the heading's below.
  await page.keyboard.press("Escape");

  await navigateInApp(page, "/nada");
  await expect(page.getByRole("heading", { level: 1 })).toHaveText(/Rota não encontrada/);
  await expectNoSeriousViolations(page, "not found");
  await shot("not-found");
}

// Makes one test per size, so a fault at one size does not keep the other from being run.
for (const size of sizes) {
  test(`at ${size.name} every screen passes axe, structure included`, async ({ page }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    // Comes before the first page is opened, so the login screen is checked at double size as
    // well.
    if (size.large) await doubleTextSize(page);
    // Each run of other characters becomes one hyphen, which makes a plain folder name: `200 %
    // text` gives `200-text` and `360×640` gives `360-640`.
    const folder = size.name.replace(/[^0-9a-z]+/gi, "-");
    await visitEveryScreen(page, async (name) => {
      await page.screenshot({ path: `e2e/.artifacts/screens/${folder}/${name}.png` });
    });
  });
}

test("at 360×640 the newest lookup's location is in view without a scroll", async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openLookup(page);
  // Three lookups, so that older cards are there to compete for the room; the newest is the first
  // card.
  await lookUp(page, "ABC123", "NAO999", "ABC123");
  const location = cards(page).first().getByTestId("location-box");
  await expect(location).toBeInViewport({ ratio: 1 });
  // Either the picture for a missing camera or the camera box will do, whichever the page shows.
  // Three tenths of it in view is enough, while the location above must be seen whole.
  await expect(
    page.getByRole("img", { name: "Câmera indisponível" }).or(page.locator("[data-camera-status]")),
  ).toBeInViewport({ ratio: 0.3 });
});

test("the unknown-address page names itself, follows the address and leads home", async ({
  page,
}) => {
  await signIn(page, demoUsers.both);
  await navigateInApp(page, "/um");
  const title = page.getByRole("heading", { level: 1 });
  await expect(title).toHaveText("Erro: Rota não encontrada: /um");
  // The query belongs to the address shown, so `?x=1` has to appear in the title too.
  await navigateInApp(page, "/dois?x=1");
  await expect(title).toHaveText("Erro: Rota não encontrada: /dois?x=1");
  // Both addresses lead to the same page, so going back has to renew the title and not just leave
  // the page standing.
  await page.goBack();
  await expect(title).toHaveText("Erro: Rota não encontrada: /um");
  await page.getByRole("button", { name: "Voltar ao início" }).click();
  await expect(page.getByText("Painel Operacional")).toBeVisible();
});

test("a greyed home card is a button that says why it does not open", async ({ page }) => {
  await signIn(page, demoUsers.lookupOnly);
  const inventario = page.getByRole("button", { name: /Inventário/ });
  // Unlike the `disabled` attribute, `aria-disabled` leaves the button able to take the focus and
  // the click, which the explanation below depends on.
  await expect(inventario).toHaveAttribute("aria-disabled", "true");
  await inventario.focus();
  await expect(inventario).toBeFocused();
  // Playwright waits for an aria-disabled control to be enabled; a finger does not.
  await inventario.click({ force: true });
  await expect(messageBar(page)).toHaveText("Sua conta não tem permissão para esta função.");
  await expect(page.getByText("Painel Operacional")).toBeVisible();
});

test("on a touch screen no tooltip outlives a tap, nor comes over the next screen", async ({
  page,
}) => {
  await signIn(page, demoUsers.both);
  await page.getByText("Inventário").click();
  await openBatch(page, "2026001");
  await page.getByRole("button", { name: "Voltar" }).tap();
  await expect(page.getByText("LOTE Nº 2026001")).toBeVisible();
  await page.getByRole("button", { name: "Atualizar listas" }).tap();
  // No tooltip is there at first, so the check would pass at once; the pause gives a late one time
  // to appear.
  await page.waitForTimeout(600);
  await expect(page.getByRole("tooltip")).toHaveCount(0);
});

test("the lookup feed tells each card's place, and is busy while a lookup waits", async ({
  page,
  backend,
}) => {
  await openLookup(page);
  await lookUp(page, "ABC123", "NAO999");
  const feed = page.getByRole("feed", { name: "Peças e localização" });
  // Places count from the newest: ABC123 was looked up first, so NAO999 is 1 and ABC123 is 2, in a
  // set of 2.
  await expect(feed.getByRole("article").first()).toHaveAttribute("aria-posinset", "1");
  await expect(feed.getByRole("article").nth(1)).toHaveAttribute("aria-posinset", "2");
  await expect(feed.getByRole("article").first()).toHaveAttribute("aria-setsize", "2");
  await expect(feed.getByRole("heading", { level: 3 }).first()).toHaveText("NAO999");

  // Set after the first two lookups so that it meets the third. Without the 1.5 seconds the busy
  // state could come and go unseen.
  await backend.fault({ path: "stock-location/search", headerDelayMs: 1500, times: 1 });
  await pasteInto(codeField(page), "XYZ1");
  await codeField(page).press("Enter");
  await expect(feed).toHaveAttribute("aria-busy", "true");
  // One waiting lookup shows one indicator, not one for each part of the page.
  await expect(page.getByRole("progressbar")).toHaveCount(1);
  await expect(feed).toHaveAttribute("aria-busy", "false");
});
