/*
 * Signs in on the development build, served on a port of its own, and searches the collected
 * console lines for the password and for the token taken from the real login response.
 */
import { demoUsers, enterButton, passwordField, saveBox, usernameField } from "./support/app";
import { expect, test } from "./support/fixtures";
import { e2eDevPort } from "./support/ports";

test("a development build logs the requests but never the password or the token", async ({
  page,
  consoleLines,
}) => {
  const origin = `http://localhost:${e2eDevPort}`;
  const login = page.waitForResponse((response) => response.url().endsWith("/auth/login"));
  await page.goto(`${origin}/`);
  await expect(enterButton(page)).toBeVisible();
  await usernameField(page).fill(demoUsers.both.username);
  await passwordField(page).fill(demoUsers.both.password);
  await saveBox(page).check();
  await enterButton(page).click();
  await expect(page.getByText("Painel Operacional")).toBeVisible();
  const token: string = (await (await login).json()).data.token;

  // These two checks prove that request logging is switched on; with a silent console the searches
  // for secrets below would pass without meaning anything.
  expect(consoleLines.some((line) => line.startsWith("Request: POST auth/login | Data: "))).toBe(
    true,
  );
  expect(consoleLines.some((line) => line.startsWith("Response: 200 | Data: "))).toBe(true);
  const everything = consoleLines.join("\n");
  expect(everything).not.toContain(demoUsers.both.password);
  expect(everything).not.toContain(token);
});
