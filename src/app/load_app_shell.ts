/** The look of the app; its download starts with the app, not when the first screen is due. */
export const loadAppShell = () => import("./app_shell");
