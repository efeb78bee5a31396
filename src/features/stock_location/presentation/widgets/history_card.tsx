import ErrorOutlineIcon from "@mui/icons-material/ErrorOutlineOutlined";
import QrCodeScannerIcon from "@mui/icons-material/QrCodeScanner";
import { styled } from "@mui/material/styles";
import { memo, type ReactNode } from "react";
import { colors, cornerRadius, theme, withOpacity } from "../../../../app/theme";
import { shownText } from "../../../../core/ui/shown_text";
import { Dealership } from "../../domain/entities/dealership";
import type { ScanSessionItem } from "../../domain/entities/scan_session_item";
import { formatTime } from "../logic/format_time";

/**
 * One finished lookup: the part and its address when found, otherwise why not. Entries never
 * change, so a card is drawn once.
 */
export const HistoryCard = memo(function HistoryCard({ entry }: { entry: ScanSessionItem }) {
  const found = entry.found;
  const accent = found ? colors.greenAccent : colors.redAccent;
  const dealershipName =
    entry.dealershipId === Dealership.matriz.id ? Dealership.matriz.name : Dealership.torvelo.name;
  return (
    <Card data-found={found}>
      <div className="heading">
        <div className="code">
          {found ? (
            <QrCodeScannerIcon htmlColor={accent} />
          ) : (
            <ErrorOutlineIcon htmlColor={accent} />
          )}
          <h6>{shownText(entry.partCode)}</h6>
        </div>
        <span className="time">{formatTime(entry.timestamp)}</span>
      </div>
      <hr />
      <p>{`Revenda: ${dealershipName}`}</p>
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
    </Card>
  );
});

/** A label with its value wrapping beside it, both aligned to the top. */
function LabelledLine({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="labelled">
      <p className="label">{label}</p>
      <div className="value">{children}</div>
    </div>
  );
}

const { spacing, typography } = theme;
const border = (accent: string) => `1px solid ${withOpacity(accent, 0.3)}`;

// One set of static rules for every card, worked out once: a new card in front of the
// history then costs its elements alone, not a style pass per part of it.
const Card = styled("article")({
  backgroundColor: colors.surface,
  border: border(colors.redAccent),
  borderRadius: cornerRadius * 3,
  padding: spacing(2),
  '&[data-found="true"]': { border: border(colors.greenAccent) },
  "& h6, & p, & .time, & .value": { margin: 0 },
  "& p, & .value": typography.body2,
  "& .heading": {
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    gap: spacing(1),
  },
  "& .code": { display: "flex", alignItems: "center", gap: spacing(1), minWidth: 0 },
  "& h6": { ...typography.h6, fontWeight: 700, overflowWrap: "anywhere", minWidth: 0 },
  "& .time": { ...typography.caption, color: colors.white54, flexShrink: 0 },
  "& hr": {
    margin: spacing(1, 0),
    flexShrink: 0,
    borderWidth: 0,
    borderStyle: "solid",
    borderColor: colors.white12,
    borderBottomWidth: "thin",
  },
  "& .labelled": { display: "flex", alignItems: "flex-start", marginTop: spacing(0.5) },
  "& .label": { flexShrink: 0, whiteSpace: "pre" },
  "& .value": { minWidth: 0, overflowWrap: "anywhere" },
  "& b": { fontWeight: 700 },
  "& .location-label": { marginTop: spacing(1), color: colors.white70 },
  "& .location": {
    marginTop: spacing(0.5),
    padding: spacing(1.5),
    backgroundColor: colors.background,
    borderRadius: cornerRadius * 2,
    fontFamily: "monospace",
    fontWeight: 700,
    color: colors.lightBlue,
    fontSize: "1.125rem",
    minHeight: 48,
    overflowWrap: "anywhere",
  },
  "& .message": {
    marginTop: spacing(1),
    padding: spacing(1.5),
    backgroundColor: withOpacity(colors.redAccent, 0.1),
    borderRadius: cornerRadius * 2,
  },
  "& .message p": { color: colors.redText, overflowWrap: "anywhere", minWidth: 0 },
});
