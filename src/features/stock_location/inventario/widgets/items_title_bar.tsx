/*
 * Draws the title bar of a batch count, with the batch number passed through shownText, and a back
 * button that calls pop with Paths.inventario. The single prop is a string, which memo compares by
 * value, so a parent drawn again with the same number does not redraw the bar.
 */
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { memo } from "react";
import { useAppNavigation } from "@/core/navigation/app_navigation";
import { Paths } from "@/core/navigation/paths";
import { shownText } from "@/core/ui/shown_text";
import { TitleBar } from "@/core/ui/title_bar";
import { TitleBarButton } from "@/core/ui/title_bar_button";

/** The batch's title and the way back; drawn once, not at every keystroke of the filter. */
export const ItemsTitleBar = memo(function ItemsTitleBar({ batchNumber }: { batchNumber: string }) {
  const { pop } = useAppNavigation();
  return (
    <TitleBar
      title={`Contagem - Lote ${shownText(batchNumber)}`}
      leading={
        <TitleBarButton
          tooltip="Voltar"
          edge="start"
          icon={<ArrowBackIcon />}
          onClick={() => pop(Paths.inventario)}
        />
      }
    />
  );
});
