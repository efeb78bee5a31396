/*
 * Draws one counting batch as an outlined card that is a single tap target. The raw record goes
 * through two helpers, one for the progress figures and one for the colours and label of its
 * status, and the markup places what they return. The number is read straight from the record and
 * cut when huge. The card keeps no state: the refused count and the tap handler come from the
 * parent, so it changes only when it is drawn again with other props.
 */
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import Chip from "@mui/material/Chip";
import LinearProgress from "@mui/material/LinearProgress";
import Typography from "@mui/material/Typography";
import type { JsonObject } from "@/core/json/json";
import { clampLines } from "@/core/ui/clamp_lines";
import { shownText } from "@/core/ui/shown_text";
import { batchProgress } from "../logic/batch_progress";
import { batchStatusLook } from "../logic/batch_status";
import { refusedCountsText } from "../logic/kept_counts";
import { batchNumber } from "../model/batch_fields";

/** One counting batch: its number, status and how far its counting has come. */
export function BatchCard({
  batch,
  refused,
  onOpen,
}: {
  batch: JsonObject;
  /** How many of the batch's kept counts the backend refused. */
  refused: number;
  /**
   * Left out when the batch cannot be opened: the action area is then disabled and the whole card
   * fades.
   */
  onOpen?: () => void;
}) {
  // `bar` is a fraction, while the determinate bar takes 0 to 100, hence the multiplication below:
  // 0.25 is drawn as 25. The printed percentage is a field of its own and is shown as it comes.
  const progress = batchProgress(batch);
  // `outline` is used whole as a border colour, but `chip` and `progress` are palette names that
  // get a suffix: a chip of "success" reads success.main, success.tint and success.edge. A new
  // name therefore needs those shades in the theme.
  const look = batchStatusLook(batch);
  // The refused line is tested with `> 0`, since a bare 0 before `&&` would be drawn as text.
  return (
    <Card
      variant="outlined"
      sx={{
        borderColor: look.outline,
        borderRadius: 3,
        // A batch that cannot be opened looks it.
        opacity: onOpen ? undefined : (theme) => theme.palette.action.disabledOpacity,
      }}
    >
      <CardActionArea disabled={!onOpen} onClick={onOpen} sx={{ p: 2 }}>
        {/* The chip moves under a long title rather than squeezing it; a number breaks only
            where it cannot fit a line of its own. */}
        <Box
          sx={{
            display: "flex",
            flexWrap: "wrap",
            justifyContent: "space-between",
            alignItems: "center",
            gap: 1,
          }}
        >
          <Typography
            sx={{
              flex: "1 1 10rem",
              fontWeight: 700,
              fontSize: "1.125rem",
              overflowWrap: "break-word",
              minWidth: 0,
              ...clampLines(2),
            }}
          >{`LOTE Nº ${shownText(batchNumber(batch))}`}</Typography>
          <Chip
            label={look.label}
            size="small"
            variant="outlined"
            sx={{
              color: `${look.chip}.main`,
              bgcolor: `${look.chip}.tint`,
              borderColor: `${look.chip}.edge`,
              fontWeight: 700,
              height: "auto",
              minHeight: 24,
              maxWidth: "100%",
              "& .MuiChip-label": {
                whiteSpace: "normal",
                overflowWrap: "anywhere",
                py: 0.25,
                ...clampLines(2),
              },
            }}
          />
        </Box>
        <Box
          sx={{ display: "flex", justifyContent: "space-between", alignItems: "center", mt: 1.5 }}
        >
          <Typography variant="body2">{`${progress.counted} de ${progress.total} itens contados`}</Typography>
          <Typography variant="body2" sx={{ color: `${look.progress}.main`, fontWeight: 700 }}>
            {`${progress.percentage}%`}
          </Typography>
        </Box>
        <LinearProgress
          variant="determinate"
          value={progress.bar * 100}
          aria-label="Progresso da contagem"
          sx={{
            mt: 1,
            height: 6,
            borderRadius: 3,
            bgcolor: "white.a08",
            "& .MuiLinearProgress-bar": { bgcolor: `${look.progress}.main` },
          }}
        />
        {refused > 0 && (
          <Typography variant="body2" sx={{ color: "danger.main", mt: 1, fontWeight: 600 }}>
            {refusedCountsText(refused)}
          </Typography>
        )}
      </CardActionArea>
    </Card>
  );
}
