import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { TitleBar } from "@/core/ui/title_bar";
import { TitleBarButton } from "@/core/ui/title_bar_button";
import { useBackButtonCloses } from "@/core/ui/use_back_button_closes";
import { overTheItemsStyle } from "./over_the_items";

/**
 * "Progresso por rua": a row per street of the batch in walking order, "Sem endereço" last,
 * each with how many of its items are counted; a tap shows that street alone. Drawn over the
 * items, which keep their place beneath; the title bar's arrow and the phone's Back close it.
 */
export function StreetsView({
  rows,
  onClose,
  onOpenStreet,
}: {
  rows: readonly { key: string; text: string }[];
  onClose: () => void;
  onOpenStreet: (key: string) => void;
}) {
  useBackButtonCloses(true, onClose);
  return (
    <div style={overTheItemsStyle}>
      <TitleBar
        title="Progresso por rua"
        leading={
          <TitleBarButton
            tooltip="Voltar"
            edge="start"
            icon={<ArrowBackIcon />}
            onClick={onClose}
          />
        }
      />
      <Box
        component="ul"
        aria-label="Progresso por rua"
        sx={{
          m: 0,
          p: 2,
          listStyle: "none",
          overflowY: "auto",
          flex: 1,
          bgcolor: "background.default",
        }}
      >
        {rows.map((row) => (
          <li key={row.key}>
            <ButtonBase
              onClick={() => onOpenStreet(row.key)}
              sx={{
                width: "100%",
                minHeight: 48,
                justifyContent: "flex-start",
                textAlign: "left",
                px: 2,
                py: 1.5,
                mb: 1,
                borderRadius: 3,
                border: 1,
                borderColor: row.text.endsWith("concluída") ? "success.outline" : "white.a12",
                bgcolor: "background.paper",
              }}
            >
              <Typography sx={{ overflowWrap: "anywhere", minWidth: 0 }}>{row.text}</Typography>
            </ButtonBase>
          </li>
        ))}
      </Box>
    </div>
  );
}
