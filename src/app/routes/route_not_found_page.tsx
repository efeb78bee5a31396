import { Box, Typography } from "@mui/material";
import { useRouter } from "@tanstack/react-router";

/** The page for a location that no route knows: it repeats the address as it was typed. */
export function RouteNotFoundPage() {
  const { pathname, search } = useRouter().history.location;
  return (
    <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", p: 3 }}>
      <Typography align="center" sx={{ overflowWrap: "anywhere", minWidth: 0 }}>
        {`Erro: Rota não encontrada: ${pathname}${search}`}
      </Typography>
    </Box>
  );
}
