/*
 * Runs the login screen against a real `AuthBloc` and `LoginUser`, with only the repository and
 * the credential store replaced. A click travels through the bloc to the repository, whose answer
 * stays pending until a test resolves it, so the loading state can be looked at for as long as
 * needed. Outcomes come back through the announcer to the message bar, where a spy can record
 * them.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BlocProvider } from "@/core/bloc/bloc_provider";
import { AuthFailure, type Failure } from "@/core/errors/failure";
import { ApiClient } from "@/core/network/api_client";
import { devicePreferences, registerDeviceStores } from "@/core/storage/device_stores";
import { messageBar } from "@/core/ui/message_bar";
import { FailureResult, type Result } from "@/core/utils/result";
import { deferred } from "@/test/deferred";
import { MemoryCredentialStore } from "@/test/memory_stores";
import { renderPage } from "@/test/render_page";
import type { AuthUser } from "../../domain/entities/auth_user";
import { AuthRepository } from "../../domain/repositories/auth_repository";
import { LoginUser } from "../../domain/usecases/login_user";
import { AuthBloc } from "../bloc/auth_bloc";
import { useLoginAnnouncements } from "../hooks/use_login_announcements";
import { LoginPage } from "./login_page";

/**
 * Every login shares this one promise, so a test can settle it once only; a test that never
 * resolves `answer` leaves any login that gets this far loading.
 */
class PendingRepository extends AuthRepository {
  readonly answer = deferred<Result<AuthUser, Failure>>();
  login() {
    return this.answer.promise;
  }
}

function renderLogin(repository = new PendingRepository()) {
  const bloc = new AuthBloc(new LoginUser(repository), {
    apiClient: () => new ApiClient({ baseUrl: "http://backend.test/" }),
    preferences: devicePreferences,
    credentials: () => new MemoryCredentialStore(),
  });
  renderPage(LoginPage, {
    path: "/login",
    wrap: (node) => (
      <BlocProvider type={AuthBloc} value={bloc}>
        <LoginAnnouncer />
        {node}
      </BlocProvider>
    ),
  });
  return { bloc, repository };
}

/** What the app shell does for every screen: tell each login's outcome. */
function LoginAnnouncer() {
  useLoginAnnouncements();
  return null;
}

/**
 * Functions, so that each call looks up the element as it stands after the latest redraw. The
 * password goes by label because a password input has no textbox role.
 */
const username = () => screen.getByRole("textbox", { name: "Usuário" });
const password = () => screen.getByLabelText("Senha");
const saveBox = () => screen.getByRole("checkbox", { name: "Salvar usuário neste dispositivo" });
const enter = () => screen.getByRole("button", { name: "Entrar" });

describe("LoginPage", () => {
  beforeEach(() => {
    localStorage.clear();
    registerDeviceStores();
  });

  it("offers the last user name exactly as typed, with the box as saved", async () => {
    await devicePreferences().setString("ultimo_username", "  ana ");
    await devicePreferences().setBool("salvar_usuario", true);
    renderLogin();
    // The remembered login is read after the first draw, hence the wait. The fill sets the box
    // before the name, so the box needs no wait of its own.
    await waitFor(() => expect(username()).toHaveValue("  ana "));
    expect(saveBox()).toBeChecked();
    expect(password()).toHaveValue("");
  });

  // The repository never answers here, so both messages come from `LoginUser` refusing the empty
  // name by itself. Comparing the whole list of calls also catches a message told twice.
  it("shows each refusal of an empty user name, and only that one", async () => {
    const show = vi.spyOn(messageBar, "show");
    renderLogin();
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Entrar" }));
    await user.click(enter());
    expect(show.mock.calls).toEqual([
      ["O campo de usuário não pode ser vazio.", "error"],
      ["O campo de usuário não pode ser vazio.", "error"],
    ]);
  });

  it("locks its inputs while a login runs, and gives them back with their texts on failure", async () => {
    const { repository } = renderLogin();
    const user = userEvent.setup();
    await user.type(await screen.findByRole("textbox", { name: "Usuário" }), "ana");
    await user.type(password(), "errada");
    await user.click(enter());
    expect(enter()).toBeDisabled();
    expect(saveBox()).toBeDisabled();
    expect(username()).toBeDisabled();
    // Inside an async `act`, the bloc's promise steps and the redraw they cause finish before the
    // checks below.
    await act(async () =>
      repository.answer.resolve(new FailureResult(new AuthFailure("Usuário ou senha incorretos."))),
    );
    expect(enter()).toBeEnabled();
    expect(username()).toHaveValue("ana");
    expect(password()).toHaveValue("errada");
  });
});
