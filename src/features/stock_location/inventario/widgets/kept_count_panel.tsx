import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { shownText } from "@/core/ui/shown_text";
import { useInventarioServices } from "../inventario_services";
import { keptCountState } from "../logic/kept_count_state";
import { entryQuantityText } from "../logic/my_counts";
import type { KeptCount } from "../model/kept_count";

/**
 * In the count sheet, the item's count kept on the device: the quantity still to be sent,
 * or the backend's refusal with the way to drop it.
 */
export function KeptCountPanel({
  kept,
  onDiscarded,
}: {
  kept: KeptCount;
  /** The button is gone once it did its work: the focus must go somewhere useful. */
  onDiscarded: () => void;
}) {
  const { countSync } = useInventarioServices();
  const refused = kept.refusal !== null;
  return (
    <Box
      sx={{
        display: "grid",
        gap: 1,
        p: 1.5,
        borderRadius: 2,
        border: 1,
        borderColor: refused ? "danger.light" : "warning.main",
      }}
    >
      <Typography sx={{ overflowWrap: "anywhere", minWidth: 0 }}>
        {shownText(keptCountState(kept))}
      </Typography>
      <Typography variant="body2" sx={{ color: "white.a70" }}>
        {`Quantidade guardada: ${entryQuantityText({ quantity: kept.quantity, unit: "" })}`}
      </Typography>
      {refused && (
        <Button
          variant="outlined"
          color="inherit"
          onClick={() => void countSync.discard(kept.itemId).then(onDiscarded)}
        >
          Descartar contagem não enviada
        </Button>
      )}
    </Box>
  );
}
