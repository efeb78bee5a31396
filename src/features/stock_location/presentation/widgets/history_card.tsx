import GlobalStyles from "@mui/material/GlobalStyles";
import type { Theme } from "@mui/material/styles";
import { memo, type ReactNode } from "react";
import { iconPaths, plainIcon } from "@/core/ui/plain_icon";
import { shownText } from "@/core/ui/shown_text";
import { formatTime } from "@/core/utils/format_time";
import { Dealership } from "../../domain/entities/dealership";
import type { ScanSessionItem } from "../../domain/entities/scan_session_item";

/**
 * One finished lookup: the part and its address when found, otherwise why not. Entries never
 * change, so a card is drawn once.
 */
export const HistoryCard = memo(function HistoryCard({ entry }: { entry: ScanSessionItem }) {
  const found = entry.found;
  return (
    <article className="history-card" data-found={found}>
      <div className="heading">
        <div className="code">
          {found ? foundMark : notFoundMark}
          <h3>{shownText(entry.partCode)}</h3>
        </div>
        <span className="time">{formatTime(entry.timestamp)}</span>
      </div>
      <hr />
      <p>{`Revenda: ${Dealership.of(entry.dealershipId).name}`}</p>
      {found && entry.result ? (
        <>
          <LabelledLine label="Item: ">
            <b>{shownText(entry.result.itemCode)}</b>
          </LabelledLine>
          <LabelledLine label="Descrição: ">{shownText(entry.result.description)}</LabelledLine>
          <p className="location-label">Localização:</p>
          <div className="location" data-testid="location-box">
            {shownText(entry.result.location.formatted)}
          </div>
        </>
      ) : (
        <div className="message">
          <p>{shownText(entry.errorMessage ?? "Item não encontrado ou erro na API.")}</p>
        </div>
      )}
    </article>
  );
});

const foundMark = plainIcon(iconPaths.qrCodeScanner, "mark");
const notFoundMark = plainIcon(iconPaths.errorOutlineOutlined, "mark");

/** A label with its value wrapping beside it, both aligned to the top. */
function LabelledLine({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="labelled">
      <p className="label">{label}</p>
      <div className="value">{children}</div>
    </div>
  );
}

/**
 * The cards' look, put in the page once by the list around them. A card is drawn hundreds of
 * times in a visit: as plain elements under these rules, a new card costs its elements alone,
 * where a styled component would work out its style for every card.
 */
export const HistoryCardRules = memo(function HistoryCardRules() {
  return <GlobalStyles styles={cardRules} />;
});

const cardRules = ({ palette, spacing, typography, shape }: Theme) => ({
  ".history-card": {
    backgroundColor: palette.background.paper,
    border: `1px solid ${palette.danger.outline}`,
    borderRadius: Number(shape.borderRadius) * 3,
    padding: spacing(2),
    '&[data-found="true"]': { borderColor: palette.success.outline },
    "& h3, & p, & .time, & .value": { margin: 0 },
    "& p, & .value": typography.body2,
    // The time goes under the code rather than break it: a code is broken only when it is
    // longer than the whole line.
    "& .heading": {
      display: "flex",
      flexWrap: "wrap",
      alignItems: "center",
      justifyContent: "space-between",
      gap: spacing(1),
    },
    "& .code": { display: "flex", alignItems: "center", gap: spacing(1), minWidth: 0 },
    // A word breaks only when it is longer than its line: "anywhere" would let a flex box
    // shrink a value to a sliver and break words that fit.
    "& h3": { ...typography.h6, fontWeight: 700, overflowWrap: "break-word", minWidth: 0 },
    "& .time": { ...typography.caption, color: palette.white.a54, flexShrink: 0 },
    "& hr": {
      margin: spacing(1, 0),
      flexShrink: 0,
      borderWidth: 0,
      borderStyle: "solid",
      borderColor: palette.white.a12,
      borderBottomWidth: "thin",
    },
    // The value moves under its label when one of its words does not fit beside it.
    "& .labelled": {
      display: "flex",
      flexWrap: "wrap",
      alignItems: "flex-start",
      marginTop: spacing(0.5),
    },
    "& .label": { flexShrink: 0, whiteSpace: "pre" },
    "& .value": { minWidth: 0, maxWidth: "100%", overflowWrap: "break-word" },
    "& b": { fontWeight: 700 },
    "& .location-label": { marginTop: spacing(1), color: palette.white.a70 },
    "& .location": {
      marginTop: spacing(0.5),
      padding: spacing(1.5),
      backgroundColor: palette.background.default,
      borderRadius: Number(shape.borderRadius) * 2,
      fontFamily: "monospace",
      fontWeight: 700,
      color: palette.info.main,
      fontSize: "1.125rem",
      minHeight: 48,
      overflowWrap: "break-word",
    },
    "& .message": {
      marginTop: spacing(1),
      padding: spacing(1.5),
      backgroundColor: palette.danger.tint,
      borderRadius: Number(shape.borderRadius) * 2,
    },
    "& .message p": { color: palette.danger.light, overflowWrap: "break-word", minWidth: 0 },
    "& .mark": { width: "1.5rem", height: "1.5rem", flexShrink: 0, fill: palette.danger.main },
    '&[data-found="true"] .mark': { fill: palette.success.main },
  },
});
