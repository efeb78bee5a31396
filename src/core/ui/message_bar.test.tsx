import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MessageBar } from "./message_bar";
import { MessageBarHost } from "./message_bar_host";

describe("message bar", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("shows one message at a time, in order, each for 4 seconds", () => {
    vi.useFakeTimers();
    const bar = new MessageBar();
    render(<MessageBarHost bar={bar} />);
    act(() => {
      bar.show("Bem-vindo, Ana!", "success");
      bar.show("Segunda", "error");
    });
    expect(screen.getByRole("status")).toHaveTextContent("Bem-vindo, Ana!");
    act(() => vi.advanceTimersByTime(3900));
    expect(screen.getByRole("status")).toHaveTextContent("Bem-vindo, Ana!");
    act(() => vi.advanceTimersByTime(200));
    expect(screen.getByRole("status")).toHaveTextContent("Segunda");
    act(() => vi.advanceTimersByTime(4100));
    expect(screen.queryByRole("status")).toBeNull();
  });
});
