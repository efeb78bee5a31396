/*
 * Draws a bordered row with an offline icon, a sentence giving the hour and minute of `keptAt`,
 * and a retry button. It holds no state and loads nothing itself: the parent decides when the row
 * is on screen, and a press on the button only calls `onRetry`.
 */
import CloudOffOutlinedIcon from "@mui/icons-material/CloudOffOutlined";
import RefreshIcon from "@mui/icons-material/Refresh";
import { Box, Button, Typography } from "@mui/material";
import { colors } from "../../../../app/theme";
import { formatHourMinute } from "../logic/format_time";

/** Says that the list shown is the one kept on the device, from when, and offers to reload. */
export function KeptListNotice({ keptAt, onRetry }: { keptAt: Date; onRetry: () => void }) {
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
        border: `1px solid ${colors.white24}`,
      }}
    >
      <CloudOffOutlinedIcon sx={{ color: colors.white54 }} />
      <Typography sx={{ flex: 1, minWidth: 0 }}>
        {`Sem conexão. Lista de ${formatHourMinute(keptAt)}.`}
      </Typography>
      <Button variant="outlined" color="inherit" startIcon={<RefreshIcon />} onClick={onRetry}>
        Tentar Novamente
      </Button>
    </Box>
  );
}
