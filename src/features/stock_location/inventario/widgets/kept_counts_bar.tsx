import CloudUploadOutlinedIcon from "@mui/icons-material/CloudUploadOutlined";
import Button from "@mui/material/Button";
import { memo, useState } from "react";
import { useBloc } from "@/core/bloc/bloc_provider";
import { returnHereAfterSignIn } from "@/core/navigation/start_location";
import { messageBar } from "@/core/ui/message_bar";
import { NoticeBar } from "@/core/ui/notice_bar";
import { AuthBloc } from "@/features/auth/presentation/bloc/auth_bloc";
import { LogoutEvent } from "@/features/auth/presentation/bloc/auth_event";
import { useCountSessionExpired, useKeptCounts } from "../hooks/use_kept_counts";
import { useInventarioServices } from "../inventario_services";
import { stillKeptMessage } from "../logic/count_messages";
import { countsToSend, keptCountsLines } from "../logic/kept_counts";

/**
 * How many counts wait on the device to be sent, and how many the backend refused (of one
 * batch, or of all), with a button to send them now; once the backend no longer accepts the
 * session, a button to sign in again instead. Nothing while none are kept.
 */
export const KeptCountsBar = memo(function KeptCountsBar({ batchId }: { batchId?: string }) {
  const { countSync } = useInventarioServices();
  const kept = useKeptCounts();
  const sessionExpired = useCountSessionExpired();
  const bloc = useBloc(AuthBloc);
  const [sending, setSending] = useState(false);
  const lines = keptCountsLines(kept, batchId);
  if (lines.length === 0) return null;
  const sendNow = () => {
    setSending(true);
    void countSync
      .flush()
      .then((outcome) => {
        if (outcome === "unanswered") messageBar.show(stillKeptMessage, "warning");
      })
      .finally(() => setSending(false));
  };
  const action =
    countsToSend(kept, batchId).length === 0 ? null : sessionExpired ? (
      // The login then offers the remembered user name, whose counts go after the sign-in,
      // which returns here.
      <Button
        variant="outlined"
        color="inherit"
        onClick={() => {
          returnHereAfterSignIn();
          bloc.add(new LogoutEvent());
        }}
      >
        Entrar novamente
      </Button>
    ) : (
      <Button variant="outlined" color="inherit" onClick={sendNow} disabled={sending}>
        Enviar agora
      </Button>
    );
  return (
    <NoticeBar
      icon={<CloudUploadOutlinedIcon sx={{ color: "warning.main" }} />}
      text={lines.join(" · ")}
      outline="warning.main"
      action={action}
    />
  );
});
