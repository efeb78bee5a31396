import GlobalStyles from "@mui/material/GlobalStyles";
import type { Theme } from "@mui/material/styles";
import { memo } from "react";
import type { JsonObject } from "@/core/json/json";
import { clampLines } from "@/core/ui/clamp_lines";
import { iconPaths, plainIcon } from "@/core/ui/plain_icon";
import { shownText } from "@/core/ui/shown_text";
import { keptCountState } from "../logic/kept_count_state";
import { isItemCounted, itemCode, itemDescription, itemLocationLine } from "../model/item_fields";
import type { KeptCount } from "../model/kept_count";
import { cardButtonRules } from "./card_button_rules";

/**
 * One item of a batch: code, counted mark, description and storage address, and the state of
 * its count kept on the device, if any. Without `onOpen` (a record without id, which no count
 * could be posted for) it cannot be tapped.
 *
 * Every card has the same height for a text size (`itemCardHeight`), so that the list places
 * it by its index: the code and the address keep to their lines and end a longer text in an
 * ellipsis, and the description takes two lines, or one beside a kept count's line (or the
 * user's own count's). The
 * count sheet shows them whole.
 */
export function ItemCard({
  item,
  kept,
  yours,
  onOpen,
  counted = isItemCounted(item),
}: {
  item: JsonObject;
  kept?: KeptCount;
  /** What the user's own count here says, when the backend took it ("Sua contagem: 12 UN"). */
  yours?: string;
  onOpen?: () => void;
  /** Whether it shows as counted: as the backend had it when loaded, or taken since. */
  counted?: boolean;
}) {
  return (
    <button
      className="item-card"
      type="button"
      disabled={!onOpen}
      onClick={onOpen}
      data-counted={counted}
      data-kept={kept ? (kept.refusal === null ? "toSend" : "refused") : undefined}
      data-yours={!kept && yours ? "" : undefined}
    >
      <span className="heading">
        <span className="code">{shownText(itemCode(item))}</span>
        {counted ? countedMark : notCountedMark}
      </span>
      <span className="description">{shownText(itemDescription(item))}</span>
      <span className="location">{shownText(itemLocationLine(item))}</span>
      {/* In the description's second line, which it then gives up. */}
      {kept && <span className="kept">{shownText(keptCountState(kept))}</span>}
      {!kept && yours && <span className="kept yours">{yours}</span>}
    </button>
  );
}

const countedMark = plainIcon(iconPaths.checkCircle, "mark", "Contado");
const notCountedMark = plainIcon(iconPaths.radioButtonUnchecked, "mark", "Não contado");

// The card's lines, each of one line box of its type (MUI's body1, body2 and caption), so
// that a card's height follows the text size alone.
const codeLine = "1.5rem";
const descriptionLine = "calc(0.875rem * 1.43)";
const locationLine = "calc(0.75rem * 1.66)";
const lineGap = "4px";
/** Below this width (in the phone's text size) the address takes two lines. */
const narrow = "@media (max-width: 21.5em)";
/** Below this one (large text on a small phone) it takes three, so that all of it is read. */
const tight = "@media (max-width: 16em)";

/**
 * The height of the list's slot for one card: the slot's and the card's padding and border
 * and the card's lines, for the phone's text size. Set by `ItemCardRules` inside an element
 * of the class `item-cards`.
 */
export const itemCardHeight = "var(--item-card-height)";

/**
 * The card's lines, top to bottom, each with its line box, how many of them it takes (on a
 * narrow screen too) and the gap above it. The card draws one element for each, and its
 * height is their sum: a line added to the card is added here, and its height follows.
 */
export const itemCardLines = [
  { className: "heading", lineBox: codeLine, lines: [1, 1, 1], gapAbove: "0px" },
  { className: "description", lineBox: descriptionLine, lines: [2, 2, 2], gapAbove: "0px" },
  { className: "location", lineBox: locationLine, lines: [1, 2, 3], gapAbove: lineGap },
] as const;

/** The screen widths that `lines` gives each line's count for, in that order. */
type Width = 0 | 1 | 2;

/** The slot's padding (6 px each way), the card's padding (12 px) and its border (1 px). */
const cardFrame = "12px + 24px + 2px";

const cardHeight = (width: Width) =>
  `calc(${cardFrame}${itemCardLines
    .map(({ lineBox, lines, gapAbove }) => ` + ${gapAbove} + ${lines[width]} * ${lineBox}`)
    .join("")})`;

const cardHeightVariable = {
  "--item-card-height": cardHeight(0),
  [narrow]: { "--item-card-height": cardHeight(1) },
  [tight]: { "--item-card-height": cardHeight(2) },
} as const;

/**
 * The cards' look and height, put in the page once by the list around them. The cards are
 * drawn anew at every key of the filter: as plain elements under these rules, a card costs
 * its elements alone, where a styled component would work out its style at every drawing.
 */
export const ItemCardRules = memo(function ItemCardRules() {
  return <GlobalStyles styles={cardRules} />;
});

const cardRules = (theme: Theme) => {
  const { palette, spacing, typography } = theme;
  return {
    ".item-cards": cardHeightVariable,
    ".item-card": {
      ...cardButtonRules(theme),
      '&[data-counted="true"]': { borderColor: palette.success.outline },
      "& .heading": {
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        gap: spacing(1),
        height: codeLine,
      },
      "& .mark": {
        width: "1.5rem",
        height: "1.5rem",
        flexShrink: 0,
        fill: "currentColor",
        color: palette.white.a30,
      },
      '&[data-counted="true"] .mark': { color: palette.success.main },
      "& .description": {
        ...typography.body2,
        ...clampLines(2),
        height: `calc(2 * ${descriptionLine})`,
        color: palette.white.a70,
        overflowWrap: "anywhere",
      },
      "&[data-kept] .description, &[data-yours] .description": {
        WebkitLineClamp: 1,
        height: descriptionLine,
      },
      "& .location": {
        ...typography.caption,
        marginTop: lineGap,
        height: locationLine,
        color: palette.primary.main,
        whiteSpace: "nowrap",
        textOverflow: "ellipsis",
      },
      [narrow]: {
        "& .location": {
          ...clampLines(2),
          whiteSpace: "normal",
          overflowWrap: "anywhere",
          height: `calc(2 * ${locationLine})`,
        },
      },
      [tight]: {
        "& .location": { WebkitLineClamp: 3, height: `calc(3 * ${locationLine})` },
      },
      "& .kept": {
        ...typography.body2,
        height: descriptionLine,
        fontWeight: 600,
        color: palette.warning.main,
        whiteSpace: "nowrap",
        textOverflow: "ellipsis",
      },
      '&[data-kept="refused"] .kept': { color: palette.danger.light },
      "& .yours": { color: palette.success.main },
    },
  };
};
