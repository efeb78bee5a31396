import CloudOffOutlinedIcon from "@mui/icons-material/CloudOffOutlined";
import RefreshIcon from "@mui/icons-material/Refresh";
import Button from "@mui/material/Button";
import { NoticeBar } from "@/core/ui/notice_bar";
import { formatHourMinute } from "@/core/utils/format_time";

/** Says that the list shown is the one kept on the device, from when, and offers to reload. */
export function KeptRecordsNotice({ keptAt, onRetry }: { keptAt: Date; onRetry: () => void }) {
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
