import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";

// jsdom lays nothing out and has no scrolling; the screens' scroll calls have nothing to do.
if (typeof window !== "undefined") window.scrollTo = () => {};

// Nor does it resize anything: an observer that is never called is what it would be.
if (typeof window !== "undefined" && typeof window.ResizeObserver === "undefined")
  window.ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };

afterEach(() => {
  cleanup();
});
