/** Port of the demo backend serving the release build that the end-to-end tests use. */
export const e2ePort = Number(process.env.E2E_PORT ?? 4173);

/** Port of a second demo backend serving a development build, whose console log is on. */
export const e2eDevPort = e2ePort + 1;
