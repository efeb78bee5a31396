import { RouterProvider } from "@tanstack/react-router";
import { useEffect, useState } from "react";
import { useBloc } from "../core/bloc/bloc_provider";
import { AuthBloc } from "../features/auth/presentation/bloc/auth_bloc";
import { AppRouter } from "./routes/app_router";

/**
 * The application shell: the router, whose root layout brings the theme and message bar. Its
 * first build looks up the root provider, which starts the start-up check, and creates the
 * router. The router's first drawing, the heaviest work of the start, waits one turn, so that
 * the check and its pause are under way meanwhile, as are the downloads of the first screens.
 */
export function QuillonApp() {
  useBloc(AuthBloc);
  const router = AppRouter.router;
  const [routerShown, setRouterShown] = useState(false);
  useEffect(() => setRouterShown(true), []);
  return routerShown ? <RouterProvider router={router} /> : null;
}
