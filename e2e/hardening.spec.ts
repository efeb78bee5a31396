/*
 * These tests feed the app damaged or extreme data and check that it stays usable. Damage enters
 * by two routes: values written straight into the browser's storage, followed by a reload, and
 * backend faults that replace an answer's body with huge or deeply nested text. Where the exact
 * outcome may vary, a test accepts either screen and then goes on using the one it got. The last
 * two tests leave the app aside and check the headers and compression of the demo backend's
 * answers.
 */
import { brotliCompressSync, constants } from "node:zlib";
import type { Locator } from "@playwright/test";
import {
  demoUsers,
  enterButton,
  passwordField,
  pasteInto,
  signIn,
  usernameField,
} from "./support/app";
import { expect, type Page, test } from "./support/fixtures";
import { itemCards, openBatch, openBatches, sheet } from "./support/inventario";
import { cards, codeField, openLookup } from "./support/lookup";

const home = (page: Page) => page.getByText("Painel Operacional");

/** Writes a value into the app's preference store as another program might have left it. */
async function tamper(page: Page, key: string, stored: unknown): Promise<void> {
  // The function runs in the browser and cannot see this scope, so name and value travel as one
  // argument. The app's entries carry the prefix quillon. and hold JSON with a type and a value.
  await page.evaluate(
    ([name, value]) => localStorage.setItem(`quillon.${name}`, JSON.stringify(value)),
    [key, stored] as const,
  );
}

const aYearAhead = () => {
  const date = new Date(Date.now() + 365 * 24 * 3_600_000);
  // An ISO string in UTC has 24 characters; keeping 23 drops the closing Z, so the text names no
  // time zone. A whole year ahead is far more than any zone's offset, so it is in the future
  // wherever it is read.
  return date.toISOString().slice(0, 23);
};

test.describe("a tampered saved session leads to the login or the home menu, never a crash", () => {
  // In each case the declared type looks right, or nearly so, while the value breaks it: a number
  // or an object where a list belongs, a time still to come, a word for a boolean.
  for (const [name, key, stored] of [
    ["permissions as a number", "auth_permissions", { type: "stringList", value: 42 }],
    ["permissions as an object", "auth_permissions", { type: "stringList", value: { a: 1 } }],
    ["a login time a year ahead", "auth_login_time", { type: "string", value: aYearAhead() }],
    ["a flag that is no flag", "salvar_usuario", { type: "bool", value: "sim" }],
  ] as const) {
    test(name, async ({ page }) => {
      await signIn(page, demoUsers.both, { save: true });
      await tamper(page, key, stored);
      await page.reload();
      // Dropping the session and carrying on without the bad value are both accepted; a blank page
      // or an error screen is not.
      await expect(home(page).or(enterButton(page))).toBeVisible();
      await expect(page.getByText(/Something went wrong|Algo deu errado/)).toHaveCount(0);
      // A login time in the future must not keep a session alive, so here only the login will do.
      if (key === "auth_login_time") await expect(enterButton(page)).toBeVisible();
      // If the app went on to the home menu, logging out must still work despite the damaged
      // entry.
      if (await home(page).isVisible()) {
        await page.getByRole("button", { name: "Sair do aplicativo" }).click();
        await expect(enterButton(page)).toBeVisible();
      }
    });
  }

  test("a remembered user name that is a number", async ({ page }) => {
    // Storage belongs to an origin, so the app's page must be open before an entry can be written
    // for it.
    await page.goto("/");
    await tamper(page, "ultimo_username", { type: "string", value: 42 });
    await page.reload();
    await expect(enterButton(page)).toBeVisible();
    // The number is ignored rather than shown as 42, and the sign-in that follows shows the form
    // still works.
    await expect(usernameField(page)).toHaveValue("");
    await usernameField(page).fill(demoUsers.both.username);
    await passwordField(page).fill(demoUsers.both.password);
    await enterButton(page).click();
    await expect(home(page)).toBeVisible();
  });
});

test("logout in one tab sends the other tab to the login before its next request", async ({
  context,
  backend,
}) => {
  // Two pages of one context share their storage, as two tabs of a browser do; that is how the
  // second can learn of the logout.
  const first = await context.newPage();
  await signIn(first, demoUsers.both, { save: true });
  const second = await context.newPage();
  await second.goto("/");
  await expect(home(second)).toBeVisible();
  await first.getByRole("button", { name: "Sair do aplicativo" }).click();
  // Nothing has been done in the second tab since the logout: it has to reach the login by itself.
  await expect(enterButton(second)).toBeVisible();
  // Taken after the logout, so that earlier requests, which may rightly carry the session, are
  // left out of the check below.
  const before = (await backend.requests()).length;
  await second.goto("/");
  await expect(enterButton(second)).toBeVisible();
  expect(
    (await backend.requests()).slice(before).filter((request) => request.authorization),
  ).toEqual([]);
});

/**
 * No spaces or hyphens, so a line can break only where the styles allow breaking inside a word.
 */
const unbroken = "X".repeat(100_000);

/**
 * Whether the screen drew only the start of the 100 KB values: drawing them whole would freeze
 * a phone for seconds.
 */
async function expectDrawnCutShort(element: Locator): Promise<void> {
  // textContent includes text that styles merely hide, so clipping with CSS would not pass: the
  // long value must not be in the element at all. The limit is 10,000 characters.
  const drawn = await element.evaluate((node) => node.textContent?.length ?? 0);
  expect(drawn).toBeLessThan(unbroken.length / 10);
}

async function expectNoSidewaysScroll(page: Page): Promise<void> {
  // Content that sticks out makes scrollWidth larger than the window, which is 412 pixels wide in
  // these tests.
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(width).toBeLessThanOrEqual(412);
}

test("a 100 KB unbroken description is drawn cut short and wraps inside the screen", async ({
  page,
  backend,
}) => {
  // The long text is both code and description, so each place that draws either one is put to the
  // test, on the card and then on the sheet.
  await backend.fault({
    path: "api/inventario/listas/101/itens",
    status: 200,
    body: JSON.stringify({
      success: true,
      items: [
        { id: 1, item_estoque_pub: unbroken, des_item_estoque: unbroken, status: "PENDENTE" },
      ],
    }),
  });
  await openBatches(page);
  await openBatch(page, "2026001");
  await expect(itemCards(page)).toHaveCount(1);
  await expectDrawnCutShort(itemCards(page).first());
  await expectNoSidewaysScroll(page);
  await itemCards(page).first().click();
  await expect(sheet(page)).toBeVisible();
  await expectDrawnCutShort(sheet(page));
  await expectNoSidewaysScroll(page);
});

test("a 100 KB unbroken refusal is drawn cut short and wraps inside the screen", async ({
  page,
  backend,
}) => {
  await backend.fault({
    path: "stock-location/search",
    status: 200,
    body: JSON.stringify({ success: false, message: unbroken }),
  });
  await openLookup(page);
  // Only 5,000 characters are pasted; the full 100,000 come back in the refusal's message, which
  // is what the card has to shorten.
  await pasteInto(codeField(page), unbroken.slice(0, 5000));
  await codeField(page).press("Enter");
  await expect(cards(page)).toHaveCount(1);
  await expectDrawnCutShort(cards(page).first());
  await expectNoSidewaysScroll(page);
});

/**
 * nested(2) gives {"a":{"a":"fundo"}}: the opening part is repeated, then the innermost text, then
 * as many closing braces.
 */
const nested = (depth: number) => `${'{"a":'.repeat(depth)}"fundo"${"}".repeat(depth)}`;

async function serveDeepItems(backend: { fault(fault: object): Promise<void> }, depth: number) {
  // The body is put together as text, so the test never builds the deep object itself. The second
  // item is plain, so there is a normal card beside the deep one.
  await backend.fault({
    path: "api/inventario/listas/101/itens",
    status: 200,
    body: `{"success":true,"items":[{"id":1,"item_estoque_pub":"FUNDO1","des_item_estoque":${nested(depth)},"locacao_zona":${nested(depth)}},{"id":2,"item_estoque_pub":"RASO2"}]}`,
  });
}

test("a description nested a thousand levels deep is shown, and the screen stays usable", async ({
  page,
  backend,
}) => {
  await serveDeepItems(backend, 1000);
  await openBatches(page);
  await openBatch(page, "2026001");
  await expect(itemCards(page)).toHaveCount(2);
  await expect(itemCards(page).first()).toContainText("{a: {a: {a:");
  // Filtering has to get past the deep item to find the plain one. The next filter, fundo1,
  // matches the deep item's code, since its innermost text has no 1.
  await pasteInto(page.getByRole("textbox", { name: "Filtrar itens" }), "raso");
  await expect(itemCards(page)).toHaveCount(1);
  await pasteInto(page.getByRole("textbox", { name: "Filtrar itens" }), "fundo1");
  await itemCards(page).first().click();
  await expect(sheet(page)).toContainText("FUNDO1");
  await expectNoSidewaysScroll(page);
});

test("a description nested 4,000 levels deep leaves the items screen usable", async ({
  page,
  backend,
}) => {
  await serveDeepItems(backend, 4000);
  await openBatches(page);
  await openBatch(page, "2026001");
  // Shown, or refused by the decoder with the load's own message and a way to retry.
  const retry = page.getByRole("button", { name: "Tentar Novamente" });
  await expect(itemCards(page).first().or(retry)).toBeVisible();
  await expect(page.getByText(/Something went wrong|Algo deu errado/)).toHaveCount(0);
  // The fault has no limit on its uses, so it must go before the retry, or the same deep body
  // would come back.
  await backend.clearFaults();
  if (await retry.isVisible()) await retry.click();
  await page.getByRole("textbox", { name: "Filtrar itens" }).fill("a");
  await expect(itemCards(page).first()).toBeVisible();
});

test("the demo backend sends the headers a page cannot set for itself", async ({ request }) => {
  // A page, the service worker's script and a backend path: the headers must be on all three,
  // whatever status each answers with.
  for (const path of ["/", "/sw.js", "/backend/auth/login"]) {
    const answer = await request.get(path);
    const headers = answer.headers();
    // Browsers ignore frame-ancestors in a meta element, so this rule works only as a header.
    expect(headers["content-security-policy"]).toBe("frame-ancestors 'none'");
    expect(headers["x-frame-options"]).toBe("DENY");
    expect(headers["strict-transport-security"]).toContain("max-age=");
    expect(headers["x-content-type-options"]).toBe("nosniff");
    expect(headers["referrer-policy"]).toBe("no-referrer");
    expect(headers["permissions-policy"]).toBe("camera=(self)");
    // no-cache makes the browser check with the server before reusing its copy, so a new build's
    // page and service worker are noticed.
    if (path !== "/backend/auth/login") expect(headers["cache-control"]).toBe("no-cache");
  }
});

test("the demo backend sends the build's own brotli copy of a script, smaller than on the fly", async ({
  request,
}) => {
  const page = await (await request.get("/")).text();
  // Takes the address of the start script from the page itself, as its name is not fixed here. The
  // pattern depends on the order of the tag's attributes.
  const script = page.match(/<script type="module" crossorigin src="([^"]+)"/)?.[1];
  expect(script).toBeTruthy();
  const asBrotli = await request.get(script as string, { headers: { "Accept-Encoding": "br" } });
  expect(asBrotli.headers()["content-encoding"]).toBe("br");
  const plain = await (
    await request.get(script as string, { headers: { "Accept-Encoding": "identity" } })
  ).body();
  // The request client unpacks the brotli answer, so body() gives the script's own bytes, to be
  // compared with the copy sent uncompressed.
  expect((await asBrotli.body()).equals(plain)).toBe(true);
  // What a host compressing each answer as it goes would send.
  const onTheFly = brotliCompressSync(plain, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } });
  // content-length is the size as sent, before unpacking. It must be at least 5% smaller: if
  // quality 4 gave 100,000 bytes, the build's copy has to stay under 95,000.
  expect(Number(asBrotli.headers()["content-length"])).toBeLessThan(onTheFly.length * 0.95);
});
