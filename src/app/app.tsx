import { lazy, Suspense } from "react";
import { useBloc } from "../core/bloc/bloc_provider";
import { AuthBloc } from "../features/auth/presentation/bloc/auth_bloc";

const RouterView = lazy(() =>
  import("./routes/router_view").then((module) => ({ default: module.RouterView })),
);

/**
 * The application shell: the router, whose root layout brings the theme and message bar. Its
 * first build looks up the root provider, which starts the start-up check at once; the router
 * and the look of the app download meanwhile, while the page's own splash is up.
 */
export function QuillonApp() {
  useBloc(AuthBloc);
  return (
    <Suspense fallback={null}>
      <RouterView />
    </Suspense>
  );
}
