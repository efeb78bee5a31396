import ErrorOutlineIcon from "@mui/icons-material/ErrorOutlineOutlined";
import QrCodeScannerIcon from "@mui/icons-material/QrCodeScanner";
import { Box, Divider, Typography } from "@mui/material";
import { memo, type ReactNode } from "react";
import { colors, withOpacity } from "../../../../app/theme";
import { shownText } from "../../../../core/ui/shown_text";
import { Dealership } from "../../domain/entities/dealership";
import type { ScanSessionItem } from "../../domain/entities/scan_session_item";
import { formatTime } from "../logic/format_time";

/** Whether the lookup found its part, rather than ending in a message. */
export function isFoundEntry(entry: ScanSessionItem): boolean {
  return entry.result !== null && entry.errorMessage === null;
}

/**
 * One finished lookup: the part and its address when found, otherwise why not. Entries never
 * change, so a card is drawn once.
 */
export const HistoryCard = memo(function HistoryCard({ entry }: { entry: ScanSessionItem }) {
  const found = isFoundEntry(entry);
  const accent = found ? colors.greenAccent : colors.redAccent;
  const dealershipName =
    entry.dealershipId === Dealership.matriz.id ? Dealership.matriz.name : Dealership.torvelo.name;
  return (
    <Box
      component="article"
      data-found={found}
      sx={{
        bgcolor: colors.surface,
        border: `1px solid ${withOpacity(accent, 0.3)}`,
        borderRadius: 3,
        p: 2,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1, minWidth: 0 }}>
          {found ? (
            <QrCodeScannerIcon sx={{ color: accent }} />
          ) : (
            <ErrorOutlineIcon sx={{ color: accent }} />
          )}
          <Typography variant="h6" sx={{ fontWeight: 700, overflowWrap: "anywhere", minWidth: 0 }}>
            {shownText(entry.partCode)}
          </Typography>
        </Box>
        <Typography variant="caption" sx={{ color: colors.white54, flexShrink: 0 }}>
          {formatTime(entry.timestamp)}
        </Typography>
      </Box>
      <Divider sx={{ my: 1, borderColor: colors.white12 }} />
      <Typography variant="body2">{`Revenda: ${dealershipName}`}</Typography>
      {found && entry.result ? (
        <>
          <LabelledLine label="Item: ">
            <Box component="span" sx={{ fontWeight: 700 }}>
              {shownText(entry.result.itemCode)}
            </Box>
          </LabelledLine>
          <LabelledLine label="Descrição: ">{shownText(entry.result.description)}</LabelledLine>
          <Typography variant="body2" sx={{ mt: 1, color: colors.white70 }}>
            Localização:
          </Typography>
          <Box
            data-testid="location-box"
            sx={{
              mt: 0.5,
              p: 1.5,
              bgcolor: colors.background,
              borderRadius: 2,
              fontFamily: "monospace",
              fontWeight: 700,
              color: colors.lightBlue,
              fontSize: "1.125rem",
              minHeight: 48,
              overflowWrap: "anywhere",
            }}
          >
            {shownText(entry.result.location.formatted)}
          </Box>
        </>
      ) : (
        <Box sx={{ mt: 1, p: 1.5, bgcolor: withOpacity(colors.redAccent, 0.1), borderRadius: 2 }}>
          <Typography
            variant="body2"
            sx={{ color: colors.redText, overflowWrap: "anywhere", minWidth: 0 }}
          >
            {shownText(entry.errorMessage ?? "Item não encontrado ou erro na API.")}
          </Typography>
        </Box>
      )}
    </Box>
  );
});

/** A label with its value wrapping beside it, both aligned to the top. */
function LabelledLine({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: "flex", alignItems: "flex-start", mt: 0.5 }}>
      <Typography variant="body2" sx={{ flexShrink: 0, whiteSpace: "pre" }}>
        {label}
      </Typography>
      <Typography variant="body2" component="div" sx={{ minWidth: 0, overflowWrap: "anywhere" }}>
        {children}
      </Typography>
    </Box>
  );
}
