import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { useAppNavigation } from "@/core/navigation/app_navigation";
import { Paths } from "@/core/navigation/paths";
import { TitleBarButton } from "@/core/ui/title_bar_button";

/** The title bar's way back to the home menu beneath, as the phone's Back. */
export function BackToHomeButton() {
  const { pop } = useAppNavigation();
  return (
    <TitleBarButton
      tooltip="Voltar ao início"
      edge="start"
      icon={<ArrowBackIcon />}
      onClick={() => pop(Paths.home)}
    />
  );
}
