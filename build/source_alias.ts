import { fileURLToPath } from "node:url";

/** "@/" names the source folder, for every import that leaves its own feature or area. */
export const sourceAlias = { "@": fileURLToPath(new URL("../src", import.meta.url)) };
