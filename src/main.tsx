import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { QuillonApp } from "@/app/app";
import { init } from "@/app/di/injection";
import { fetchFirstScreens } from "@/app/first_screens";
import { BlocProvider } from "@/core/bloc/bloc_provider";
import { sl } from "@/core/di/service_locator";
import { registerDeviceStores } from "@/core/storage/device_stores";
import { AuthBloc } from "@/features/auth/presentation/bloc/auth_bloc";
import { AppStartedEvent } from "@/features/auth/presentation/bloc/auth_event";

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
  // Drawn at once rather than in a later task: the first drawing starts the start-up check.
  flushSync(() =>
    createRoot(root).render(
      <BlocProvider type={AuthBloc} create={createRootAuthBloc}>
        <QuillonApp />
      </BlocProvider>,
    ),
  );
  // Most starts end on the login screen: it downloads, with the router and the app's look,
  // while the check waits. Asking for them takes a while too, so the check goes first.
  setTimeout(fetchFirstScreens);
}

void main();
