import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect } from "./fixtures";

/** The moderate rules a screen must pass as well: its headings and landmarks. */
const structureRules = new Set(["heading-order", "region", "page-has-heading-one"]);

/**
 * Runs axe on the page as it is and expects no serious or critical violation, nor one of the
 * structure rules.
 */
export async function expectNoSeriousViolations(page: Page, screen: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations
    .filter(
      (violation) =>
        violation.impact === "serious" ||
        violation.impact === "critical" ||
        structureRules.has(violation.id),
    )
    .map((violation) => ({
      screen,
      rule: violation.id,
      targets: violation.nodes.map((node) => node.target.join(" ")).slice(0, 5),
    }));
  expect(serious).toEqual([]);
}

/** Every control a finger can tap on the page, with its size; those under 48×48 px fail. */
export async function expectTouchTargets(page: Page, screen: string): Promise<void> {
  const small = await page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLElement>(
        'button, a[href], [role="button"], [role="combobox"], input[type="checkbox"], .MuiCheckbox-root',
      ),
    ]
      .map((element) => {
        // A check box is tapped through the round area around it.
        const target = element.matches('input[type="checkbox"]')
          ? (element.parentElement ?? element)
          : element;
        const { width, height } = target.getBoundingClientRect();
        const name = element.getAttribute("aria-label") ?? element.textContent ?? element.tagName;
        return {
          name: name.trim().slice(0, 40),
          width: Math.round(width),
          height: Math.round(height),
        };
      })
      .filter(({ width, height }) => width > 0 && height > 0 && (width < 48 || height < 48)),
  );
  expect(small.map((control) => ({ screen, ...control }))).toEqual([]);
}
