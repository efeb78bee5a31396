import { spawnSync } from "node:child_process";
import { resolve } from "node:path";
import { parseArgs } from "node:util";
import { apiPrefix, createDemoServer } from "./server";

/**
 * Builds the app for this machine's demo backend and serves both on one origin. Each port has
 * a build of its own (`dist-demo-<port>`): the build names its backend's address, and a
 * second demo started beside the first must not rebuild the first one's files under it.
 * `--no-build` serves an existing build from `--dist`.
 */
const { values } = parseArgs({
  options: {
    port: { type: "string", default: process.env.PORT ?? "8080" },
    dist: { type: "string" },
    "no-build": { type: "boolean", default: false },
    mode: { type: "string", default: "production" },
  },
});

const port = Number(values.port);
const distDir = resolve(values.dist ?? `dist-demo-${port}`);
const origin = `http://localhost:${port}`;

if (!values["no-build"]) {
  const build = spawnSync("npx", ["vite", "build", "--mode", values.mode], {
    stdio: "inherit",
    env: {
      ...process.env,
      // Vite makes a development build (console log on) only under this NODE_ENV.
      NODE_ENV: values.mode === "development" ? "development" : "production",
      VITE_API_BASE_URL: `${origin}${apiPrefix}`,
      OUT_DIR: distDir,
    },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const { app, users } = await createDemoServer({
  distDir,
  testHooks: process.env.DEMO_TEST_HOOKS === "1",
});
// "localhost" listens on both the IPv4 and the IPv6 loopback.
await app.listen({ port, host: "localhost" });

console.log(`\nQuillon Davrena is running at ${origin}\n`);
console.log("Demo users (user name / password: permissions):");
for (const user of users) {
  console.log(`  ${user.username} / ${user.password}: ${user.permissions.join(", ") || "(none)"}`);
}
