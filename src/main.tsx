import "@fontsource/outfit/400.css";
import "@fontsource/outfit/500.css";
import "@fontsource/outfit/700.css";
import { createRoot } from "react-dom/client";
import { QuillonApp } from "./app/app";
import { init, sl } from "./app/di/injection";
import { loadAppShell } from "./app/load_app_shell";
import { Pages } from "./app/routes/pages";
import { BlocProvider } from "./core/bloc/bloc_provider";
import { registerDeviceStores } from "./core/storage/device_stores";
import { AuthBloc } from "./features/auth/presentation/bloc/auth_bloc";
import { AppStartedEvent } from "./features/auth/presentation/bloc/auth_event";

/** The root provider hands out the one AuthBloc; its first lookup starts the start-up check. */
function createRootAuthBloc(): AuthBloc {
  const bloc = sl.get(AuthBloc);
  bloc.add(new AppStartedEvent());
  return bloc;
}

async function main(): Promise<void> {
  registerDeviceStores();
  await init();
  const root = document.getElementById("root");
  if (!root) throw new Error("The page has no #root element");
  createRoot(root).render(
    <BlocProvider type={AuthBloc} create={createRootAuthBloc}>
      <QuillonApp />
    </BlocProvider>,
  );
  // Most starts end on the login screen: it downloads during the start-up check's pause.
  void loadAppShell();
  void Pages.splash.preload?.();
  void Pages.login.preload?.();
}

void main();
