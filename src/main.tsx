import { createRoot } from "react-dom/client";
import { QuillonApp } from "./app/app";
import { init } from "./app/di/injection";
import { registerDeviceStores } from "./core/storage/device_stores";

async function main(): Promise<void> {
  registerDeviceStores();
  await init();
  const root = document.getElementById("root");
  if (!root) throw new Error("The page has no #root element");
  createRoot(root).render(<QuillonApp />);
}

void main();
