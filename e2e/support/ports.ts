/** Port of the demo backend serving the release build that the end-to-end tests use. */
export const e2ePort = Number(process.env.E2E_PORT ?? 4173);
