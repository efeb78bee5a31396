import GlobalStyles from "@mui/material/GlobalStyles";
import type { Theme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { memo, type RefObject, useCallback, useEffect, useRef } from "react";
import { clampLines } from "@/core/ui/clamp_lines";
import { FixedRowList } from "@/core/ui/fixed_row_list";
import { shownText } from "@/core/ui/shown_text";
import { entryTime, fateText, quantityWithSum } from "../logic/my_counts";
import type { CountEntry } from "../model/count_entry";
import { cardButtonRules } from "./card_button_rules";
import { OverTheItems } from "./over_the_items";

/**
 * "Minhas contagens": the batch's counts made on this device, newest first, each with what
 * became of it; a tap on one opens its item's sheet for a recount. Drawn over the items, which
 * keep their place beneath; the title bar's arrow and the phone's Back close it.
 */
export function MyCountsView({
  entries,
  onClose,
  onOpenEntry,
  sheetOpen,
}: {
  entries: readonly CountEntry[];
  onClose: () => void;
  onOpenEntry: (entry: CountEntry) => void;
  /** Whether a recount's sheet lies over the list. */
  sheetOpen: boolean;
}) {
  const view = useRef<HTMLDivElement>(null);
  const returnTo = useReturnToTappedRow(view, entries, sheetOpen);
  const openEntry = useCallback(
    (entry: CountEntry) => {
      returnTo.current = entryKey(entry);
      onOpenEntry(entry);
    },
    [onOpenEntry, returnTo],
  );
  const renderEntry = useCallback(
    (entry: CountEntry) => <MyCountRow entry={entry} onOpen={openEntry} />,
    [openEntry],
  );
  return (
    <OverTheItems ref={view} title="Minhas contagens" onClose={onClose}>
      <MyCountRules />
      {entries.length === 0 ? (
        <Typography sx={{ color: "white.a54", textAlign: "center", p: 3 }}>
          Nenhuma contagem deste lote neste aparelho.
        </Typography>
      ) : (
        <div className="my-counts" style={listStyle}>
          <FixedRowList
            label="Minhas contagens"
            items={entries}
            rowHeight={myCountHeight}
            rowKey={entryKey}
            renderRow={renderEntry}
          />
        </div>
      )}
    </OverTheItems>
  );
}

const MyCountRow = memo(function MyCountRow({
  entry,
  onOpen,
}: {
  entry: CountEntry;
  onOpen: (entry: CountEntry) => void;
}) {
  return (
    <button
      type="button"
      className="my-count"
      data-fate={entry.fate.kind}
      onClick={() => onOpen(entry)}
    >
      <span className="heading">
        <span className="code">{shownText(entry.code)}</span>
        <span className="time">{entryTime(entry)}</span>
      </span>
      <span className="description">{shownText(entry.description)}</span>
      <span className="fate">{`${shownText(quantityWithSum(entry))} · ${shownText(fateText(entry.fate))}`}</span>
    </button>
  );
});

const entryKey = (entry: CountEntry) => `${entry.itemId}\n${entry.sequence}`;

/**
 * Back from a recount, the focus goes to the row that was tapped. The rows are drawn by place,
 * and the recount's new entry moves every row below it down one: the row the sheet gives the
 * focus back to then shows another entry. It follows the tapped one as the entries are read
 * again, until the user does something else.
 */
function useReturnToTappedRow(
  view: RefObject<HTMLElement | null>,
  entries: readonly CountEntry[],
  sheetOpen: boolean,
): RefObject<string | null> {
  const returnTo = useRef<string | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: entries read again move the rows.
  useEffect(() => {
    const key = returnTo.current;
    if (sheetOpen || key === null) return;
    const slot = view.current?.querySelector(`[data-key="${CSS.escape(key)}"]`);
    slot?.querySelector("button")?.focus({ preventScroll: true });
  }, [view, entries, sheetOpen]);
  useEffect(() => {
    const element = view.current;
    const forget = () => {
      if (!sheetOpen) returnTo.current = null;
    };
    element?.addEventListener("pointerdown", forget);
    element?.addEventListener("keydown", forget);
    return () => {
      element?.removeEventListener("pointerdown", forget);
      element?.removeEventListener("keydown", forget);
    };
  }, [view, sheetOpen]);
  return returnTo;
}

const codeLine = "1.5rem";
const bodyLine = "calc(0.875rem * 1.43)";
/**
 * Room for the fate's words, "Não enviada: substituída por uma nova contagem" or a refusal's
 * reason: more lines where the screen is narrow for its text size (large text).
 */
const fateLines = "var(--fate-lines)";
/** The slot's padding (6 px each way), the row's padding (12 px) and its border (1 px). */
const myCountHeight = `calc(12px + 24px + 2px + ${codeLine} + (2 + ${fateLines}) * ${bodyLine} + 4px)`;

const listStyle = { flex: 1, minHeight: 0, display: "flex" } as const;

/** The rows' look, put in the page once: a row costs its elements alone, as an item card. */
const MyCountRules = memo(function MyCountRules() {
  return <GlobalStyles styles={rowRules} />;
});

const rowRules = (theme: Theme) => {
  const { palette, spacing, typography } = theme;
  return {
    ".my-counts": { backgroundColor: palette.background.default, "--fate-lines": 3 },
    "@media (max-width: 16em)": { ".my-counts": { "--fate-lines": 6 } },
    ".my-count": {
      ...cardButtonRules(theme),
      "& .heading": {
        display: "flex",
        justifyContent: "space-between",
        alignItems: "center",
        gap: spacing(1),
        height: codeLine,
      },
      "& .time": { ...typography.caption, color: palette.white.a54, flexShrink: 0 },
      "& .description": {
        ...typography.body2,
        ...clampLines(2),
        height: `calc(2 * ${bodyLine})`,
        color: palette.white.a70,
        overflowWrap: "anywhere",
      },
      "& .fate": {
        ...typography.body2,
        ...clampLines(3),
        WebkitLineClamp: fateLines,
        marginTop: "4px",
        height: `calc(${fateLines} * ${bodyLine})`,
        fontWeight: 600,
        overflowWrap: "anywhere",
        color: palette.warning.main,
      },
      '&[data-fate="saved"] .fate': { color: palette.success.main },
      '&[data-fate="refused"] .fate, &[data-fate="replaced"] .fate': {
        color: palette.danger.light,
      },
    },
  };
};
