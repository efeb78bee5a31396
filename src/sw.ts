/// <reference lib="webworker" />
import { clientsClaim } from "workbox-core";
import { ExpirationPlugin } from "workbox-expiration";
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { CacheFirst } from "workbox-strategies";
import { backgroundRound } from "@/app/background/background_round";
import { ApiClient } from "@/core/network/api_client";
import { WebCryptoCredentialStore } from "@/core/storage/web_crypto_credential_store";
import { exclusiveByKey } from "@/core/utils/exclusive";
import { broadcastCountChannel } from "@/features/stock_location/inventario/data/count_channel";
import { countPostsLockName } from "@/features/stock_location/inventario/data/count_sync";
import { KeptCountStore } from "@/features/stock_location/inventario/data/kept_count_store";
import { keptCountsSyncTag } from "@/features/stock_location/inventario/data/kept_counts_round";

declare const self: ServiceWorkerGlobalScope;

/** What the browser hands the worker when it wakes it for a background sync. */
type SyncEvent = ExtendableEvent & { readonly tag: string };

// A new version takes over at once: the app's files are all it caches.
self.skipWaiting();
clientsClaim();

// The app's own files, for an offline start; no answer of the backend is ever cached.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(
  new NavigationRoute(createHandlerBoundToURL("/index.html"), {
    denylist: [/^\/backend\//, /^\/__test\//],
  }),
);
// The barcode decoder's wasm is fetched when the lookup first opens, and kept from then on,
// so that the camera works offline after a restart.
registerRoute(
  ({ url }) => /\/assets\/[^/]+\.wasm$/.test(url.pathname),
  new CacheFirst({
    cacheName: "barcode-decoder",
    plugins: [new ExpirationPlugin({ maxEntries: 2 })],
  }),
);

// One of each for the worker's life: a sync opens no database and no channel of its own.
const credentials = new WebCryptoCredentialStore(self.indexedDB, self.crypto.subtle);
const channel = broadcastCountChannel();
const store = new KeptCountStore();
const exclusive = exclusiveByKey(countPostsLockName);

/** Counts kept on the device go out when the connection returns, with the app closed too. */
async function sendKeptCounts(): Promise<void> {
  const outcome = await backgroundRound({
    credentials,
    store,
    exclusive,
    channel,
    apiClient: new ApiClient(),
    now: () => new Date(),
  });
  // A failed sync is one the browser tries again later.
  if (outcome === "retry") throw new Error("The kept counts are still waiting for an answer");
}

self.addEventListener("sync", (event) => {
  const sync = event as SyncEvent;
  if (sync.tag === keptCountsSyncTag) sync.waitUntil(sendKeptCounts());
});
