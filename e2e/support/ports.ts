/** Port of the demo backend that the end-to-end tests start. */
export const e2ePort = Number(process.env.E2E_PORT ?? 4173);
