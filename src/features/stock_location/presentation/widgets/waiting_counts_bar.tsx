import CloudUploadOutlinedIcon from "@mui/icons-material/CloudUploadOutlined";
import { Box, Button, Typography } from "@mui/material";
import { useState } from "react";
import { sl } from "../../../../app/di/injection";
import { colors } from "../../../../app/theme";
import { CountSync } from "../../data/inventario/count_sync";
import { useKeptCounts } from "../hooks/use_kept_counts";
import { waitingCounts, waitingCountsText } from "../logic/waiting_counts";

/**
 * How many counts wait on the device to be sent (of one batch, or of all), and a button to
 * send them now. Nothing while none wait.
 */
export function WaitingCountsBar({ listId }: { listId?: string }) {
  const waiting = waitingCounts(useKeptCounts(), listId).length;
  const [sending, setSending] = useState(false);
  if (waiting === 0) return null;
  const sendNow = () => {
    setSending(true);
    void sl
      .get(CountSync)
      .flush()
      .finally(() => setSending(false));
  };
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        flexWrap: "wrap",
        gap: 1,
        px: 1.5,
        py: 1,
        borderRadius: 2,
        border: `1px solid ${colors.orange}`,
      }}
    >
      <CloudUploadOutlinedIcon sx={{ color: colors.orange }} />
      <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: "anywhere" }}>
        {waitingCountsText(waiting)}
      </Typography>
      <Button variant="outlined" color="inherit" onClick={sendNow} disabled={sending}>
        Enviar agora
      </Button>
    </Box>
  );
}
