/*
 * Tests how messages follow one another and where they stand, partly on `MessageBar` alone and
 * partly through a rendered `MessageBarHost`. Changes to a rendered bar are wrapped in `act`, so
 * that the screen is up to date before it is checked.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MessageBar } from "./message_bar";
import { MessageBarHost } from "./message_bar_host";

describe("message bar", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("replaces the message showing with the newest, which then shows its full 4 seconds", () => {
    vi.useFakeTimers();
    const bar = new MessageBar();
    render(<MessageBarHost bar={bar} />);
    act(() => bar.show("Usuário ou senha incorretos.", "error"));
    act(() => vi.advanceTimersByTime(1000));
    act(() => bar.show("Bem-vindo, Ana!", "success"));
    expect(screen.getByRole("status")).toHaveTextContent("Bem-vindo, Ana!");
    // This is 4900 ms after the first message and 3900 ms after the second. A timer left over from
    // the first would have cleared the bar at 4000 ms; the next 200 ms take the second past its
    // own 4 seconds.
    act(() => vi.advanceTimersByTime(3900));
    expect(screen.getByRole("status")).toHaveTextContent("Bem-vindo, Ana!");
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("a dismissal of a replaced message leaves the newer one standing", () => {
    const bar = new MessageBar();
    bar.show("primeira");
    // The id is taken before the second message replaces the first, so the dismissal below names a
    // message no longer showing.
    const first = bar.current?.id ?? -1;
    bar.show("segunda");
    bar.dismiss(first);
    expect(bar.current?.text).toBe("segunda");
  });

  it("sits above an open sheet, and back at the bottom when it closes", () => {
    const bar = new MessageBar();
    render(<MessageBarHost bar={bar} />);
    act(() => {
      bar.show("Contagem de ABC salva com sucesso!", "success");
      bar.clearance = 320;
    });
    const snackbar = () => screen.getByRole("status").closest(".MuiSnackbar-root") as HTMLElement;
    // The expected 328px is the clearance of 320 plus a gap of 8.
    expect(snackbar().style.bottom).toContain("328px");
    act(() => {
      bar.clearance = 0;
    });
    expect(snackbar().style.bottom).toBe("");
  });
});
