/** The header by which a test names its own world on the demo backend (test hooks only). */
export const worldHeader = "x-demo-world";
