/** The version line of the login screen and the home menu. */
export const versionLine = "Versão 1.0.9+10 | Compilado em 08/07/2026 14:38";
