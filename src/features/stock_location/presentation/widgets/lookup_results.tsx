import Inventory2OutlinedIcon from "@mui/icons-material/Inventory2Outlined";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { memo } from "react";
import { useBlocState } from "@/core/bloc/hooks";
import { MessageBarRoom } from "@/core/ui/list_rows";
import { useShownAfter } from "@/core/ui/use_shown_after";
import { StockLocationBloc } from "../bloc/stock_location_bloc";
import { StockLocationStatus } from "../bloc/stock_location_state";
import { HistoryCardRules } from "./history_card";
import { HistoryList } from "./history_list";

// Drawn once for the whole visit: a new state redraws only what it changes.
const heading = (
  <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
    Peças e localização
  </Typography>
);

// Plain rules over the spinner and its text: the line comes and goes with every lookup.
const WaitingRoot = styled("div")(({ theme: { spacing, typography } }) => ({
  display: "flex",
  gap: spacing(1),
  alignItems: "center",
  "& p": { ...typography.body2, margin: 0 },
}));

const waitingLine = (
  <WaitingRoot role="progressbar" aria-label="Consultando localização na API...">
    {/* Turning only, which the compositor draws: the growing and shrinking arc would take
        the page's thread at every frame while the answer is being handled. In the primary
        colour, the blue accent. */}
    <CircularProgress size={16} disableShrink aria-hidden />
    <p>Consultando localização na API...</p>
  </WaitingRoot>
);

/**
 * How long a lookup waits before its line shows. Most answers come sooner: the line would
 * only flash, and the cards below it jump down and back up, for a frame more before the card.
 */
const waitingLineDelayMs = 200;

/** The lookups of this visit: a line while one is waiting, then the cards, newest first. */
export const LookupResults = memo(function LookupResults() {
  const state = useBlocState(StockLocationBloc);
  const waiting = state.status === StockLocationStatus.loading;
  const waitingShown = useShownAfter(waiting, waitingLineDelayMs);
  return (
    <>
      <HistoryCardRules />
      {heading}
      {waitingShown && waitingLine}
      {state.history.length === 0 ? (
        <Box
          sx={{
            display: "flex",
            flexDirection: "column",
            gap: 1,
            alignItems: "center",
            py: 4,
            color: "white.a54",
          }}
        >
          <Inventory2OutlinedIcon sx={{ fontSize: 56 }} />
          <Typography align="center" sx={{ whiteSpace: "pre-line" }}>
            {"Nenhuma consulta nesta sessão.\nDigite ou escaneie o código de barras."}
          </Typography>
        </Box>
      ) : (
        // A screen reader hears of the feed's change once a lookup is in. Only this wrapper
        // redraws for it; the list and its cards are drawn for new cards alone.
        <div role="feed" aria-label="Peças e localização" aria-busy={waiting}>
          <HistoryList history={state.history} />
        </div>
      )}
      <MessageBarRoom />
    </>
  );
});
