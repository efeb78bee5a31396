import CloudUploadOutlinedIcon from "@mui/icons-material/CloudUploadOutlined";
import Button from "@mui/material/Button";
import { useState } from "react";
import { sl } from "@/core/di/service_locator";
import { NoticeBar } from "@/core/ui/notice_bar";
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
    <NoticeBar
      icon={<CloudUploadOutlinedIcon sx={{ color: "warning.main" }} />}
      text={waitingCountsText(waiting)}
      outline="warning.main"
      action={
        <Button variant="outlined" color="inherit" onClick={sendNow} disabled={sending}>
          Enviar agora
        </Button>
      }
    />
  );
}
