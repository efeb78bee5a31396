/** "1.000" is a thousand to a Brazilian and one to the backend: neither is sent for it. */
const thousandsForm = /^[1-9]\d{0,2}(?:\.\d{3})+$/;

/** A double holds this many decimal digits exactly; more would be sent as another number. */
const maxSignificantDigits = 15;

export type QuantityReading = { quantity: number } | { error: string };

/** The counted quantity typed, or the message that tells what is wrong with it. */
export function readQuantity(text: string): QuantityReading {
  const trimmed = text.trim();
  if (trimmed === "") return { error: "Informe a quantidade contada." };
  if (thousandsForm.test(trimmed))
    return {
      error: "Quantidade ambígua: para mil escreva 1000; para decimais use vírgula (1,5).",
    };
  // A point alone is no number; so is a run of digits too long to be one.
  const quantity = /^(\d+\.?\d*|\.\d+)$/.test(trimmed) ? Number(trimmed) : Number.NaN;
  const sentAsTyped = significantDigits(trimmed) <= maxSignificantDigits;
  return Number.isFinite(quantity) && sentAsTyped
    ? { quantity }
    : { error: "Quantidade inválida." };
}

function significantDigits(quantityText: string): number {
  return quantityText.replace(".", "").replace(/^0+/, "").length;
}
