import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";

// jsdom lays nothing out and has no scrolling; the screens' scroll calls have nothing to do.
if (typeof window !== "undefined") window.scrollTo = () => {};

afterEach(() => {
  cleanup();
});
