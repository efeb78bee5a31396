/*
 * Draws one batch record as an outlined card, from two independent sources: the record's own
 * status decides the border and the mark, while the count kept on the device decides `data-kept`
 * and the last line. The card holds no state, so it changes only when its caller passes new props.
 */
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import RadioButtonUncheckedIcon from "@mui/icons-material/RadioButtonUnchecked";
import { Box, Card, CardActionArea, Typography } from "@mui/material";
import type { JsonObject } from "@/core/network/json";
import { clampLines } from "@/core/ui/clamp_lines";
import { shownText } from "@/core/ui/shown_text";
import type { KeptCount } from "../../data/inventario/inventario_database";
import { itemLocationLine } from "../logic/item_location";
import { keptCountState } from "../logic/kept_count_state";
import { shownRecordText } from "../logic/shown_record_text";

/**
 * One item of a batch: code, counted mark, description and storage address, and the state of
 * its count kept on the device, if any. Without `onOpen` (a record without id, which no count
 * could be posted for) it cannot be tapped.
 */
export function ItemCard({
  item,
  kept,
  onOpen,
}: {
  item: JsonObject;
  /**
   * Absent, it leaves out both the attribute and the last line. A null `refusal` gives "waiting"
   * in the warning colour; any other value, even an empty string, gives "refused" in the danger
   * colour.
   */
  kept?: KeptCount;
  /**
   * Its absence alone disables the tap: an item already counted, or one whose count was refused,
   * can still be opened.
   */
  onOpen?: () => void;
}) {
  // The match is exact, so a missing status or "contado" reads as not counted. A kept count does
  // not alter it: an item can show "Não contado" above a count that is still waiting.
  const counted = item.status === "CONTADO";
  return (
    <Card
      variant="outlined"
      data-counted={counted}
      data-kept={kept ? (kept.refusal === null ? "waiting" : "refused") : undefined}
      sx={{ borderColor: counted ? "rgba(105, 240, 174, 0.3)" : "white.a12", borderRadius: 3 }}
    >
      <CardActionArea disabled={!onOpen} onClick={onOpen} sx={{ p: 1.5 }}>
        <Box
          sx={{ display: "flex", justifyContent: "space-between", alignItems: "center", gap: 1 }}
        >
          <Typography sx={{ fontWeight: 700, overflowWrap: "anywhere", minWidth: 0 }}>
            {shownRecordText(item, "item_estoque_pub")}
          </Typography>
          {counted ? (
            <CheckCircleIcon titleAccess="Contado" sx={{ color: "success.main" }} />
          ) : (
            <RadioButtonUncheckedIcon titleAccess="Não contado" sx={{ color: "white.a30" }} />
          )}
        </Box>
        <Typography
          variant="body2"
          sx={{
            color: "white.a70",
            ...clampLines(2),
          }}
        >
          {shownRecordText(item, "des_item_estoque")}
        </Typography>
        <Typography variant="caption" component="p" sx={{ color: "primary.main", mt: 0.5 }}>
          {shownText(itemLocationLine(item))}
        </Typography>
        {kept && (
          <Typography
            variant="body2"
            sx={{
              mt: 0.5,
              fontWeight: 600,
              color: kept.refusal === null ? "warning.main" : "danger.light",
              overflowWrap: "anywhere",
            }}
          >
            {shownText(keptCountState(kept))}
          </Typography>
        )}
      </CardActionArea>
    </Card>
  );
}
