import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { memo } from "react";
import type { JsonObject } from "@/core/json/json";
import { clampLines } from "@/core/ui/clamp_lines";
import { shownText } from "@/core/ui/shown_text";
import { itemCode, itemLocationLine } from "../model/item_fields";

/** The next item to count on the stock room's walk, with its address; a tap opens its sheet. */
export const NextToCount = memo(function NextToCount({
  item,
  onOpen,
}: {
  item: JsonObject;
  onOpen: () => void;
}) {
  return (
    <Button
      variant="outlined"
      onClick={onOpen}
      sx={{
        display: "block",
        textAlign: "left",
        textTransform: "none",
        borderRadius: 2,
        minHeight: 48,
        py: 0.75,
        overflowWrap: "anywhere",
        minWidth: 0,
      }}
    >
      {/* Cut as the item's card cuts them: a code or an address of any length keeps the
          button a few lines high, and the list its room. */}
      <Typography component="span" noWrap sx={{ display: "block", fontWeight: 700 }}>
        {`Próximo: ${shownText(itemCode(item))}`}
      </Typography>
      <Typography component="span" variant="caption" sx={locationStyle}>
        {shownText(itemLocationLine(item))}
      </Typography>
    </Button>
  );
});

const locationStyle = { ...clampLines(2), color: "white.a70" } as const;
