import { RouterProvider } from "@tanstack/react-router";
import { AppRouter } from "./routes/app_router";

/** The application shell: the router, whose root layout brings the theme and message bar. */
export function QuillonApp() {
  return <RouterProvider router={AppRouter.router} />;
}
