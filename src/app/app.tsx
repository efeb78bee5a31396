import { AppRouterView } from "./routes/app_router";

/** The application shell: the router, whose root route brings the theme and message bar. */
export function QuillonApp() {
  return <AppRouterView />;
}
