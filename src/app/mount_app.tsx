import { createRoot } from "react-dom/client";
import { BlocProvider } from "@/core/bloc/bloc_provider";
import { AuthBloc } from "@/features/auth/presentation/bloc/auth_bloc";
import { QuillonApp } from "./app";

/** Draws the app into the page's root, under the one AuthBloc, whose check has begun. */
export function mountApp(auth: AuthBloc): void {
  const root = document.getElementById("root");
  if (!root) throw new Error("The page has no #root element");
  createRoot(root).render(
    <BlocProvider type={AuthBloc} value={auth}>
      <QuillonApp />
    </BlocProvider>,
  );
}
