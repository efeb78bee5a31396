import { init } from "@/app/di/injection";
import { fetchFirstPages } from "@/app/routes/first_pages";
import { sl } from "@/core/di/service_locator";
import { registerDeviceStores } from "@/core/storage/device_stores";
import { AuthBloc } from "@/features/auth/presentation/bloc/auth_bloc";
import { AppStartedEvent } from "@/features/auth/presentation/bloc/auth_event";

async function main(): Promise<void> {
  registerDeviceStores();
  await init();
  // The start-up check begins before React and the screens are fetched, so that a start
  // with no saved session spends its pause downloading them; the page's splash shows
  // meanwhile.
  const auth = sl.get(AuthBloc);
  auth.add(new AppStartedEvent());
  const app = import("@/app/mount_app");
  fetchFirstPages();
  (await app).mountApp(auth);
}

// The page's own splash stays up and says so: without the app's code nothing else can be drawn.
main().catch((error: unknown) => {
  console.error("The app could not start", error);
  window.dispatchEvent(new Event("quillon-start-failed"));
});
