/*
 * Checks the filter field as a user and as its parent use it. Each test renders the field anew
 * with a mocked onChange, then types, clicks or calls show on the handle, and compares the input's
 * value with the texts reported. The input itself holds its value, so both sides are checked.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createRef } from "react";
import { describe, expect, it, vi } from "vitest";
import { ItemsFilterField, type ItemsFilterFieldHandle } from "./items_filter_field";

function renderField() {
  const onChange = vi.fn<(filter: string) => void>();
  const handle = createRef<ItemsFilterFieldHandle>();
  render(<ItemsFilterField ref={handle} onChange={onChange} onScan={() => {}} />);
  const field = screen.getByRole("textbox", { name: "Filtrar itens" });
  return { onChange, handle, field };
}

describe("ItemsFilterField", () => {
  it("reports every text typed, and its clear button empties the field", async () => {
    const user = userEvent.setup();
    const { onChange, field } = renderField();
    // The clear button stays in the DOM throughout; the role query passes over it because the
    // field's style gives it hidden visibility while the placeholder shows.
    expect(screen.queryByRole("button", { name: "Limpar filtro" })).toBeNull();
    await user.type(field, "pl-0");
    expect(onChange.mock.calls.map(([text]) => text)).toEqual(["p", "pl", "pl-", "pl-0"]);
    await user.click(await screen.findByRole("button", { name: "Limpar filtro" }));
    expect(field).toHaveValue("");
    expect(onChange).toHaveBeenLastCalledWith("");
    expect(screen.queryByRole("button", { name: "Limpar filtro" })).toBeNull();
  });

  it("shows a text put in from outside, such as a scanned code, and reports it", async () => {
    const { onChange, handle, field } = renderField();
    act(() => handle.current?.show("PL0022"));
    expect(field).toHaveValue("PL0022");
    expect(onChange).toHaveBeenLastCalledWith("PL0022");
    expect(await screen.findByRole("button", { name: "Limpar filtro" })).toBeVisible();
  });
});
