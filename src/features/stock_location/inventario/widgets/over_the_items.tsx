import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import type { ReactNode, Ref } from "react";
import { TitleBar } from "@/core/ui/title_bar";
import { TitleBarButton } from "@/core/ui/title_bar_button";
import { useBackButtonCloses } from "@/core/ui/use_back_button_closes";

/**
 * A view drawn over a batch's items ("Minhas contagens", "Progresso por rua"), which keep
 * their place beneath: its title bar with the arrow back, and what it shows under it. The
 * arrow and the phone's Back close it. Over the items and their title bar, under a count's
 * sheet and the message bar.
 */
export function OverTheItems({
  title,
  onClose,
  ref,
  children,
}: {
  title: string;
  onClose: () => void;
  ref?: Ref<HTMLDivElement>;
  children: ReactNode;
}) {
  useBackButtonCloses(true, onClose);
  return (
    <div ref={ref} style={viewStyle}>
      <TitleBar
        title={title}
        leading={
          <TitleBarButton
            tooltip="Voltar"
            edge="start"
            icon={<ArrowBackIcon />}
            onClick={onClose}
          />
        }
      />
      {children}
    </div>
  );
}

const viewStyle = {
  position: "fixed",
  inset: 0,
  zIndex: 1150,
  display: "flex",
  flexDirection: "column",
} as const;
