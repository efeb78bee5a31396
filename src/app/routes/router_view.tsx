import { RouterProvider } from "@tanstack/react-router";
import { AppRouter } from "./app_router";

/** The app's one router, made at its first drawing, and what it shows. */
export function RouterView() {
  return <RouterProvider router={AppRouter.router} />;
}
