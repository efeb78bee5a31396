/*
 * Tests the error page's text and its way out: the button must both end the error and lead home.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderPage } from "@/test/render_page";
import { AppErrorPage } from "./app_error_page";

describe("AppErrorPage", () => {
  it("says so in Portuguese and leads back home, ending the error", async () => {
    const reset = vi.fn();
    // The page is drawn at /x, so ending on /home can only come from the button.
    const { router } = renderPage(() => <AppErrorPage error={new Error("boom")} reset={reset} />, {
      path: "/x",
    });
    expect(await screen.findByText("Algo deu errado.")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Voltar ao início" }));
    expect(reset).toHaveBeenCalled();
    // The click handler does not wait for the navigation, so the test has to.
    await waitFor(() => expect(router.state.location.pathname).toBe("/home"));
  });
});
