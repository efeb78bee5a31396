/*
 * Renders HistoryCard alone, inside the theme wrapper, and checks what it shows for the three
 * shapes an entry can take: a result, a message, or neither. The entries are built by hand, so no
 * bloc or backend takes part.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Themed } from "@/test/themed";
import { PartLocationResult } from "../../domain/entities/part_location_result";
import { ScanSessionItem } from "../../domain/entities/scan_session_item";
import { StockAddress } from "../../domain/entities/stock_address";
import { HistoryCard } from "./history_card";

/**
 * Months count from zero, so 6 is July. The time is local, and its one-digit parts make the
 * expected "09:05:07" prove the zero padding.
 */
const at = new Date(2026, 6, 8, 9, 5, 7);
/**
 * Only the formatted text varies, as it is the one part of the address the card reads.
 */
const address = (formatted: string) => new StockAddress("Z1", "R2", "E3", "4", "5", formatted);

describe("HistoryCard", () => {
  it("shows a found part with the dealership named by its id, not by the backend", () => {
    // The result's dealership name differs from the one its id 3 gives, "Torvelo", so the test can
    // tell which of the two is shown.
    const result = new PartLocationResult(
      "ABC123",
      "FILTRO",
      3,
      "TORVELO VEICULOS LTDA",
      address("Z1-R2"),
    );
    render(<HistoryCard entry={new ScanSessionItem("abc-123", 3, at, result, null)} />, {
      wrapper: Themed,
    });
    expect(screen.getByRole("article")).toHaveAttribute("data-found", "true");
    expect(screen.getByText("abc-123")).toBeVisible();
    expect(screen.getByText("09:05:07")).toBeVisible();
    expect(screen.getByText("Revenda: Torvelo")).toBeVisible();
    expect(screen.getByText("ABC123")).toBeVisible();
    expect(screen.getByText("FILTRO")).toBeVisible();
    // The anchors demand the whole text; a plain string would also match as a part of a longer
    // one.
    expect(screen.getByTestId("location-box")).toHaveTextContent(/^Z1-R2$/);
    expect(screen.queryByText("TORVELO VEICULOS LTDA")).toBeNull();
  });

  it("shows a failure with the code as typed and its message", () => {
    render(
      <HistoryCard
        entry={
          new ScanSessionItem("---", 1, at, null, "O código da peça não pode estar em branco.")
        }
      />,
      { wrapper: Themed },
    );
    expect(screen.getByRole("article")).toHaveAttribute("data-found", "false");
    expect(screen.getByText("---")).toBeVisible();
    expect(screen.getByText("Revenda: Davrena Matriz")).toBeVisible();
    expect(screen.getByText("O código da peça não pode estar em branco.")).toBeVisible();
  });

  it("shows the fallback message for an entry with neither result nor message", () => {
    // With both null, the card takes its message branch and `??` supplies the text.
    render(<HistoryCard entry={new ScanSessionItem("X", 1, at, null, null)} />, {
      wrapper: Themed,
    });
    expect(screen.getByText("Item não encontrado ou erro na API.")).toBeVisible();
  });
});
