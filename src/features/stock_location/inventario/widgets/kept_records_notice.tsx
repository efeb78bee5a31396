import CloudOffOutlinedIcon from "@mui/icons-material/CloudOffOutlined";
import RefreshIcon from "@mui/icons-material/Refresh";
import SyncIcon from "@mui/icons-material/Sync";
import Button from "@mui/material/Button";
import { NoticeBar } from "@/core/ui/notice_bar";
import { formatHourMinute } from "@/core/utils/format_time";

/**
 * Says that the list shown is the one kept on the device, from when, and offers to reload;
 * or, while the live list is on its way, that it is being brought up to date.
 */
export function KeptRecordsNotice({
  keptAt,
  onRetry,
  updating = false,
}: {
  keptAt: Date;
  onRetry: () => void;
  updating?: boolean;
}) {
  if (updating)
    return (
      <NoticeBar
        icon={<SyncIcon sx={{ color: "white.a54" }} />}
        text={`Lista de ${formatHourMinute(keptAt)} · atualizando…`}
        outline="white.a24"
      />
    );
  return (
    <NoticeBar
      icon={<CloudOffOutlinedIcon sx={{ color: "white.a54" }} />}
      text={`Sem conexão. Lista de ${formatHourMinute(keptAt)}.`}
      outline="white.a24"
      action={
        <Button variant="outlined" color="inherit" startIcon={<RefreshIcon />} onClick={onRetry}>
          Tentar Novamente
        </Button>
      }
    />
  );
}
