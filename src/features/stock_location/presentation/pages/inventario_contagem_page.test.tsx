/*
 * Runs the batch's items screen from load to posted count, with real stores and sync over an
 * in-memory IndexedDB and a fake fetch. One array of items stands for the backend: a post changes
 * it, and later loads answer from it. Loads after the first are held until the test releases them,
 * which lets it check the screen both before and after the reload. The IndexedDB import puts its
 * globals in place and comes ahead of the modules that open databases.
 */
import "fake-indexeddb/auto";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { BlocProvider } from "@/core/bloc/bloc_provider";
import { Logger } from "@/core/logging/logger";
import { ApiClient } from "@/core/network/api_client";
import { inThisPageByKey } from "@/core/utils/exclusive";
import { AuthRepository } from "@/features/auth/domain/repositories/auth_repository";
import { LoginUser } from "@/features/auth/domain/usecases/login_user";
import { AuthBloc } from "@/features/auth/presentation/bloc/auth_bloc";
import { deferred } from "@/test/deferred";
import { MemoryCredentialStore, MemoryPreferenceStore } from "@/test/memory_stores";
import { renderPage } from "@/test/render_page";
import { Themed } from "@/test/themed";
import { CountEntries } from "../../inventario/data/count_entries";
import { CountSync } from "../../inventario/data/count_sync";
import { inventarioDatabaseNamed } from "../../inventario/data/inventario_database";
import { KeptCountStore } from "../../inventario/data/kept_count_store";
import { KeptRecords } from "../../inventario/data/kept_records";
import { LoadsAhead } from "../../inventario/data/loads_ahead";
import { InventarioServicesProvider } from "../../inventario/inventario_services";
import { InventarioContagemPage } from "./inventario_contagem_page";

/**
 * Fresh objects at every call, because a post changes their status. One of the two starts as
 * CONTADO, hence "1 de 2" at first.
 */
const batch = () => [
  { id: 11, item_estoque_pub: "TD5542", des_item_estoque: "CORREIA", status: "PENDENTE" },
  { id: 12, item_estoque_pub: "KE1919", des_item_estoque: "FILTRO", status: "CONTADO" },
];

/**
 * Numbers the databases: items-screen-0, then items-screen-1, so one set of services does not find
 * counts left by another.
 */
let databases = 0;

/** The screen's services, every one a fake: a backend in memory and stores of their own. */
function fakeServices() {
  // Bodies are kept as raw text, so a test can compare the exact characters sent.
  const posts: { path: string; body: string }[] = [];
  const items = batch();
  // Every load after the first waits until it is let go.
  const laterLoads = deferred<void>();
  // Counts requests that are not posts, whatever their path.
  let loads = 0;
  const apiClient = new ApiClient({
    baseUrl: "http://backend.test/",
    receiveTimeoutMs: 1000,
    logger: new Logger(false),
    // Answers from memory: a post is recorded and marks its item, anything else counts as a load
    // of the items.
    fetch: async (input, init) => {
      const path = new URL(String(input)).pathname;
      if (init?.method === "POST") {
        posts.push({ path, body: String(init.body) });
        // The slashes around the id matter: "/11/" is found in
        // "/api/inventario/itens/11/contagem", while an id of 1 would not match there.
        for (const item of items) if (path.includes(`/${item.id}/`)) item.status = "CONTADO";
        return Response.json({ success: true });
      }
      // The old value is compared: the first load sees 0 and passes, the second sees 1 and waits.
      // Once the promise is resolved, later loads pass straight through.
      if (loads++ > 0) await laterLoads.promise;
      // Written out after the wait, so a released load carries the statuses as they are by then.
      return Response.json({ success: true, items });
    },
  });
  const database = inventarioDatabaseNamed(`items-screen-${databases++}`);
  const store = new KeptCountStore(database);
  const countSync = new CountSync({
    apiClient: () => apiClient,
    store,
    exclusive: inThisPageByKey(),
  });
  // The count entries ask for the owner through a function, so a sign-in made after this point is
  // still seen.
  const services = {
    apiClient,
    countSync,
    countEntries: new CountEntries(store, () => countSync.currentOwner),
    keptRecords: new KeptRecords(database),
    loadsAhead: new LoadsAhead(() => apiClient),
    preferences: new MemoryPreferenceStore(),
  };
  // The screen's bar of kept counts offers to sign in again through the app's AuthBloc.
  const authBloc = new AuthBloc(new LoginUser(new NoLogin()), {
    apiClient: () => apiClient,
    preferences: () => new MemoryPreferenceStore(),
    credentials: () => new MemoryCredentialStore(),
  });
  return { services, posts, countSync, authBloc, letLoadsGo: () => laterLoads.resolve() };
}

/**
 * Lets the AuthBloc be built; a login attempted here fails loudly.
 */
class NoLogin extends AuthRepository {
  async login(): Promise<never> {
    throw new Error("no login on this screen");
  }
}

/**
 * Returns the fakes so that a test can read the posts, sign in and release the loads.
 */
function renderItemsScreen() {
  const fakes = fakeServices();
  const wrap = (node: ReactNode) => (
    <Themed>
      <BlocProvider type={AuthBloc} value={fakes.authBloc}>
        <InventarioServicesProvider services={fakes.services}>{node}</InventarioServicesProvider>
      </BlocProvider>
    </Themed>
  );
  renderPage(() => <InventarioContagemPage listId="7" listNumber="2026007" />, { wrap });
  return fakes;
}

describe("the batch's items screen, on services handed in", () => {
  it("loads the batch's items and counts one, posted to its own address", async () => {
    const { posts, countSync, letLoadsGo } = renderItemsScreen();
    // Done after rendering, with the same base address as the API client.
    await countSync.signIn({ username: "ana", baseUrl: "http://backend.test/" });
    expect(await screen.findByText("Contagem - Lote 2026007")).toBeInTheDocument();
    expect(await screen.findByText("1 de 2 itens contados")).toBeInTheDocument();

    // jsdom lays out no rows to tap: the item is found as a handheld scanner finds it.
    for (const key of [..."TD5542", "Enter"])
      window.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));
    await screen.findByRole("dialog", { name: "Contagem de TD5542" });
    await userEvent.type(screen.getByRole("textbox", { name: "Quantidade contada" }), "4");
    await userEvent.click(screen.getByRole("button", { name: "Confirmar Contagem" }));
    // Posting is asynchronous, hence the wait. The text is compared as it stands: 4 must go out as
    // "4.0", which JSON.stringify would write as "4".
    await waitFor(() =>
      expect(posts).toEqual([
        { path: "/api/inventario/itens/11/contagem", body: '{"qtdApurada":4.0}' },
      ]),
    );
    // Counted at once, while the load behind the list is held back; and so when it comes in.
    expect(await screen.findByText("2 de 2 itens contados")).toBeInTheDocument();
    // With the reload still held, the list must stay on screen and not give way to a progress bar.
    expect(screen.queryByRole("progressbar")).toBeNull();
    letLoadsGo();
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The total must still be 2 after the release.
    expect(screen.getByText("2 de 2 itens contados")).toBeInTheDocument();
  });
});
