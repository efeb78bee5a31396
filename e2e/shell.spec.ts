/*
 * Covers the page around the app: title, language, theme, manifest, content policy, and what a
 * person sees when the app cannot start. The start failures are made by intercepting the entry
 * script in three ways: the request is cut off, the script throws, or no answer ever comes. Each
 * interception is set up before the page is opened, since the script is asked for during the load.
 */
import { expect, test } from "./support/fixtures";

test("the themed app loads in a phone-sized window", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Quillon Davrena");
  await expect(page.locator("html")).toHaveAttribute("lang", "pt-BR");
  await expect(page.getByText("Quillon Davrena").first()).toBeVisible();
  // The page's own splash is plain; the app's theme is on once the app has taken over.
  await expect(page.locator("#boot-splash")).toHaveCount(0);
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  // The same colour as the manifest's `#0F172A`: 0F is 15, 17 is 23 and 2A is 42.
  expect(background).toBe("rgb(15, 23, 42)");
  const fontFamily = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
  // The computed value is the whole list of fonts, so this looks for the name within it.
  expect(fontFamily).toContain("Outfit");
  await page.screenshot({ path: "test-results/shell.png" });
});

test("the page declares its manifest and a policy that keeps requests to its own origin", async ({
  page,
  request,
}) => {
  await page.goto("/");
  const manifest = await (await request.get("/manifest.webmanifest")).json();
  // Fields beyond these are ignored, so the manifest may grow without breaking the test.
  expect(manifest).toMatchObject({
    name: "Quillon Davrena",
    display: "standalone",
    orientation: "portrait",
    theme_color: "#1E293B",
    background_color: "#0F172A",
    id: "/",
  });
  expect(manifest.description).toBeTruthy();
  expect(manifest.icons).toContainEqual(
    expect.objectContaining({ sizes: "192x192", purpose: "maskable" }),
  );
  const screenshots = manifest.screenshots as { src: string; form_factor: string }[];
  expect(screenshots.map((shot) => shot.form_factor)).toEqual(["narrow", "narrow"]);
  // Each file the manifest names is fetched, so a renamed or missing picture fails here.
  for (const { src } of [...screenshots, ...manifest.icons])
    expect((await request.get(src)).ok()).toBe(true);
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute("content");
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
  // Any port is accepted for the local backend.
  expect(policy).toMatch(/connect-src 'self' http:\/\/localhost:\d+/);
});

test.describe("a start that cannot load the app says so and offers to try again", () => {
  // The wildcard stands for the part of the file name that can change from build to build.
  const entry = "**/assets/index-*.js";
  const failure = "Não foi possível abrir o aplicativo. Verifique a conexão.";

  test("an entry script that does not load; trying again starts the app", async ({ page }) => {
    await page.route(entry, (route) => route.abort());
    await page.goto("/");
    await expect(page.getByRole("alert")).toContainText(failure);
    // Has to come before the button is pressed, or the second attempt would be cut off like the
    // first.
    await page.unroute(entry);
    await page.getByRole("button", { name: "Tentar novamente" }).click();
    await expect(page.getByRole("button", { name: "Entrar" })).toBeVisible();
    await expect(page.getByText(failure)).toHaveCount(0);
  });

  test("an error thrown before the app is drawn", async ({ page }) => {
    // Here the script arrives properly and fails while running, so there is no network error to
    // notice.
    await page.route(entry, (route) =>
      route.fulfill({ contentType: "text/javascript", body: "throw new Error('broken build');" }),
    );
    await page.goto("/");
    await expect(page.getByRole("alert")).toContainText(failure);
  });

  test("an app still not drawn after 15 seconds", async ({ page }) => {
    // Installed before the page opens, so the page's own timers run on the clock that the test
    // moves.
    await page.clock.install();
    // A handler that does nothing leaves the request hanging: neither an answer nor an error.
    await page.route(entry, () => {});
    // The hanging script would hold back the load event, so `goto` waits no longer than for the
    // page to be received.
    await page.goto("/", { waitUntil: "commit" });
    await expect(page.getByRole("progressbar", { name: "Carregando módulos..." })).toBeVisible();
    await page.clock.runFor(14_000);
    await expect(page.getByText(failure)).toHaveCount(0);
    // 14 and 1 make the 15 seconds: no message just before the limit, and the alert once it is
    // reached.
    await page.clock.runFor(1_000);
    await expect(page.getByRole("alert")).toContainText(failure);
  });
});
