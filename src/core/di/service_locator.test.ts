/*
 * Checks when the locator builds an instance and which calls it refuses. A static counter on a
 * concrete greeter, registered under its abstract class, shows that registering builds nothing and
 * that two requests share one build. Each test makes its own locator, so no registration carries
 * over.
 */
import { describe, expect, it } from "vitest";
import { ServiceLocator } from "./service_locator";

abstract class Greeter {
  abstract greet(): string;
}
class PortugueseGreeter extends Greeter {
  static built = 0;
  constructor() {
    super();
    PortugueseGreeter.built++;
  }
  greet() {
    return "Olá";
  }
}
class Visit {}

describe("ServiceLocator", () => {
  it("builds a lazy singleton at its first request and hands out that instance afterwards", () => {
    const sl = new ServiceLocator();
    // The counter belongs to the class, not to the locator, so it is set back before counting.
    PortugueseGreeter.built = 0;
    sl.registerLazySingleton(Greeter, () => new PortugueseGreeter());
    expect(PortugueseGreeter.built).toBe(0);
    const first = sl.get(Greeter);
    expect(first.greet()).toBe("Olá");
    expect(sl.get(Greeter)).toBe(first);
    expect(PortugueseGreeter.built).toBe(1);
  });

  it("builds a fresh instance for every request of a factory", () => {
    const sl = new ServiceLocator();
    sl.registerFactory(Visit, () => new Visit());
    expect(sl.get(Visit)).not.toBe(sl.get(Visit));
  });

  it("refuses a second registration of a type and a request for an unknown one", () => {
    const sl = new ServiceLocator();
    sl.registerFactory(Visit, () => new Visit());
    // Both kinds go through one registry keyed by class, so a factory blocks a lazy singleton too.
    expect(() => sl.registerLazySingleton(Visit, () => new Visit())).toThrow(/already registered/);
    expect(() => sl.get(Greeter)).toThrow(/not registered/);
  });
});
