import GlobalStyles from "@mui/material/GlobalStyles";
import type { Theme } from "@mui/material/styles";
import { memo, useCallback } from "react";
import { clampLines } from "@/core/ui/clamp_lines";
import { FixedRowList } from "@/core/ui/fixed_row_list";
import { type Street, type StreetFigures, streetRowText } from "../logic/street_progress";
import { cardButtonRules } from "./card_button_rules";
import { OverTheItems } from "./over_the_items";

/**
 * "Progresso por rua": a row per street of the batch in walking order, "Sem endereço" last,
 * each with how many of its items are counted; a tap shows that street alone. Drawn over the
 * items, which keep their place beneath; the title bar's arrow and the phone's Back close it.
 * Only the rows in view are drawn, and only their streets' figures worked out: a batch of
 * 100,000 items opens it as fast as one of 2,000.
 */
export function StreetsView({
  streets,
  figuresOf,
  onClose,
  onOpenStreet,
}: {
  streets: readonly Street[];
  figuresOf: (key: string) => StreetFigures;
  onClose: () => void;
  onOpenStreet: (key: string) => void;
}) {
  const renderStreet = useCallback(
    (street: Street) => (
      <StreetRow street={street} figures={figuresOf(street.key)} onOpen={onOpenStreet} />
    ),
    [figuresOf, onOpenStreet],
  );
  return (
    <OverTheItems title="Progresso por rua" onClose={onClose}>
      <StreetRules />
      <div className="streets" style={listStyle}>
        <FixedRowList
          label="Progresso por rua"
          items={streets}
          rowHeight={streetRowHeight}
          rowKey={streetKey}
          renderRow={renderStreet}
        />
      </div>
    </OverTheItems>
  );
}

const StreetRow = memo(function StreetRow({
  street,
  figures,
  onOpen,
}: {
  street: Street;
  figures: StreetFigures;
  onOpen: (key: string) => void;
}) {
  return (
    <button
      type="button"
      className="street"
      data-done={figures.counted >= figures.total}
      onClick={() => onOpen(street.key)}
    >
      <span className="figures">{streetRowText(street, figures)}</span>
    </button>
  );
});

const streetKey = (street: Street) => street.key;

const line = "1.5rem";
/** The slot's padding (6 px each way), the row's padding (12 px) and its border (1 px). */
const streetRowHeight = `calc(12px + 24px + 2px + 2 * ${line})`;
const listStyle = { flex: 1, minHeight: 0, display: "flex" } as const;

/** The rows' look, put in the page once: a row costs its elements alone. */
const StreetRules = memo(function StreetRules() {
  return <GlobalStyles styles={rowRules} />;
});

const rowRules = (theme: Theme) => ({
  ".streets": { backgroundColor: theme.palette.background.default },
  ".street": {
    ...cardButtonRules(theme),
    display: "flex",
    alignItems: "center",
    "& .figures": {
      ...theme.typography.body1,
      ...clampLines(2),
      overflowWrap: "anywhere",
    },
    '&[data-done="true"]': { borderColor: theme.palette.success.outline },
  },
});
