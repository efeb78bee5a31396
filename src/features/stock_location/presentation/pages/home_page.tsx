/*
 * Draws the home menu from a fixed table of cards and decides from the auth state which of them
 * open. A tap on an enabled card pushes its path; a tap on a disabled one shows an error message
 * and goes nowhere. Leaving goes through the AuthBloc: with no lines about kept counts the logout
 * event is added at once, otherwise a question comes up first and adds the same event when
 * confirmed. The page does not navigate after a logout itself.
 */
import Inventory2OutlinedIcon from "@mui/icons-material/Inventory2Outlined";
import LogoutIcon from "@mui/icons-material/Logout";
import PlaceOutlinedIcon from "@mui/icons-material/PlaceOutlined";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import Typography from "@mui/material/Typography";
import { type ReactNode, useState } from "react";
import { useBloc } from "@/core/bloc/bloc_provider";
import { useBlocState } from "@/core/bloc/hooks";
import { useAppNavigation } from "@/core/navigation/app_navigation";
import { Paths } from "@/core/navigation/paths";
import { versionLine } from "@/core/ui/build_info";
import { messageBar } from "@/core/ui/message_bar";
import { TitleBar } from "@/core/ui/title_bar";
import { TitleBarButton } from "@/core/ui/title_bar_button";
import { Permissions } from "@/features/auth/domain/entities/auth_user";
import { AuthBloc } from "@/features/auth/presentation/bloc/auth_bloc";
import { LogoutEvent } from "@/features/auth/presentation/bloc/auth_event";
import { Authenticated } from "@/features/auth/presentation/bloc/auth_state";
import { useKeptCounts } from "../../inventario/hooks/use_kept_counts";
import { countsToSend, keptCountsLines } from "../../inventario/logic/kept_counts";
import { KeptCountsBar } from "../../inventario/widgets/kept_counts_bar";
import { LogoutQuestion } from "../../inventario/widgets/logout_question";

/**
 * One row of the menu table. A new function needs a row in the table and no change to the page's
 * markup.
 */
type FunctionCard = {
  title: string;
  subtitle: string;
  /**
   * Drawn inside a box with a font size of 40, so an icon has to inherit its size to fill it.
   */
  icon: ReactNode;
  /** The palette's accent of the card ("primary"), with its shades. */
  accent: "primary" | "success";
  /**
   * Handed to the user's hasPermission; it decides how the card looks as well as whether it opens.
   */
  permission: string;
  /**
   * Pushed when the card opens, and also the card's React key, so two cards must not share a
   * target.
   */
  target: string;
};

/**
 * Cards appear in the order of this array. The icon elements are made once, when the module loads,
 * and reused at every render.
 */
const functionCards: FunctionCard[] = [
  {
    title: "Onde eu moro?",
    subtitle: "Consultar localização de peças",
    icon: <PlaceOutlinedIcon fontSize="inherit" />,
    accent: "primary",
    permission: Permissions.stockLocation,
    target: Paths.ondeEuMoro,
  },
  {
    title: "Inventário",
    subtitle: "Fazer contagem física",
    icon: <Inventory2OutlinedIcon fontSize="inherit" />,
    accent: "success",
    permission: Permissions.inventario,
    target: Paths.inventario,
  },
];

/** The hub: the two functions, enabled by permission, and logout. */
export function HomePage() {
  // Used for adding events; the state that redraws the page comes from the hook below.
  const bloc = useBloc(AuthBloc);
  const state = useBlocState(AuthBloc);
  const { push } = useAppNavigation();
  // In a state other than Authenticated there is no user to ask, so both cards are greyed and
  // their taps give the missing-permission message.
  const isEnabled = (card: FunctionCard) =>
    state instanceof Authenticated && state.user.hasPermission(card.permission);
  const kept = useKeptCounts();
  // An empty list means there is nothing to warn about, and logout skips the question. The same
  // lines are shown inside the question.
  const keptLines = keptCountsLines(kept);
  // Cancel is what sets this back to false. Confirming leaves it true, and the question goes once
  // the state is no longer Authenticated.
  const [askingToLeave, setAskingToLeave] = useState(false);
  // Shared by the title bar's direct way out and by the question's confirm.
  const logout = () => bloc.add(new LogoutEvent());

  // In the grid, min(100%, 9rem) keeps a column from growing wider than a narrow screen. With a
  // root font of 16px a card needs 144px, so two fit in 288px plus the gap; at 32px they need
  // 576px plus the gap and stack. The empty flexible box pushes the version line to the bottom.
  return (
    <Box sx={{ flex: 1, display: "flex", flexDirection: "column" }}>
      <TitleBar
        title="Quillon Davrena"
        actions={
          <TitleBarButton
            tooltip="Sair do aplicativo"
            edge="end"
            icon={<LogoutIcon />}
            onClick={() => (keptLines.length > 0 ? setAskingToLeave(true) : logout())}
            color="danger.main"
          />
        }
      />
      <Box
        sx={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          p: 3,
          pb: "max(16px, env(safe-area-inset-bottom))",
        }}
      >
        <Typography variant="h5" component="h2" sx={{ fontWeight: 700 }}>
          Painel Operacional
        </Typography>
        <Typography sx={{ color: "white.a54", mb: 3 }}>
          Selecione uma funcionalidade para iniciar
        </Typography>
        {/* Two cards side by side while their titles fit; one above the other at large text. */}
        <Box
          sx={{
            display: "grid",
            gridTemplateColumns: "repeat(auto-fit, minmax(min(100%, 9rem), 1fr))",
            gap: 2,
          }}
        >
          {functionCards.map((card) => (
            <FunctionCardView
              key={card.target}
              card={card}
              enabled={isEnabled(card)}
              onOpen={() => push(card.target)}
            />
          ))}
        </Box>
        <Box sx={{ mt: 2 }}>
          <KeptCountsBar />
        </Box>
        <Box sx={{ flex: 1 }} />
        <Typography variant="caption" align="center" sx={{ color: "white.a54" }}>
          {versionLine}
        </Typography>
      </Box>
      {askingToLeave && state instanceof Authenticated && (
        <LogoutQuestion
          keptLines={keptLines}
          waiting={countsToSend(kept).length}
          username={state.user.username}
          onCancel={() => setAskingToLeave(false)}
          onLogout={logout}
        />
      )}
    </Box>
  );
}

/**
 * Takes the place of onOpen on a disabled card, so the tap is answered without touching
 * navigation.
 */
function tellMissingPermission(): void {
  messageBar.show("Sua conta não tem permissão para esta função.", "error");
}

/**
 * The disabled look is built by hand with aria-disabled. The button's own disabled property would
 * swallow the click, and the message about the permission would not be shown.
 */
function FunctionCardView({
  card,
  enabled,
  onOpen,
}: {
  /**
   * Its accent is joined into palette names: "success" gives "success.main" for the icon and
   * "success.outline" for the border, so a new accent needs both shades in the theme.
   */
  card: FunctionCard;
  enabled: boolean;
  /**
   * Called only while enabled is true.
   */
  onOpen: () => void;
}) {
  // Built apart from the card's frame; when disabled, the icon and both texts fall back to faint
  // whites in place of the accent and the normal text colours.
  const content = (
    <Box
      sx={{
        p: 2,
        minHeight: 150,
        gap: 1,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <Box
        sx={{ fontSize: 40, color: enabled ? `${card.accent}.main` : "white.a24", display: "flex" }}
      >
        {card.icon}
      </Box>
      <Box>
        <Typography sx={{ fontWeight: 700, color: enabled ? "text.primary" : "white.a30" }}>
          {card.title}
        </Typography>
        <Typography variant="body2" sx={{ color: enabled ? "white.a54" : "white.a12" }}>
          {card.subtitle}
        </Typography>
      </Box>
    </Box>
  );
  // A greyed card is still a button a screen reader meets and a finger can try: it says why
  // it does not open.
  return (
    <Card
      variant="outlined"
      sx={{
        borderColor: enabled ? `${card.accent}.outline` : "white.a12",
        borderRadius: 4,
      }}
    >
      <CardActionArea
        aria-disabled={!enabled}
        disableRipple={!enabled}
        onClick={enabled ? onOpen : tellMissingPermission}
        sx={
          enabled
            ? undefined
            : { cursor: "default", "& .MuiCardActionArea-focusHighlight": { display: "none" } }
        }
      >
        {content}
      </CardActionArea>
    </Card>
  );
}
