/** A class used as the key of a registration; an abstract class stands for an interface. */
// biome-ignore lint/suspicious/noExplicitAny: constructor parameters are irrelevant to a key.
export type ServiceType<T> = abstract new (...args: any[]) => T;

type Recipe =
  | { kind: "lazySingleton"; create: () => unknown; instance?: unknown }
  | { kind: "factory"; create: () => unknown };

/**
 * Registry of the application's services, requested by type. Nothing is built at
 * registration: a lazy singleton is built at its first request and kept, a factory builds a
 * new instance at every request.
 */
export class ServiceLocator {
  private readonly recipes = new Map<ServiceType<unknown>, Recipe>();

  registerLazySingleton<T>(type: ServiceType<T>, create: () => T): void {
    this.register(type, { kind: "lazySingleton", create });
  }

  registerFactory<T>(type: ServiceType<T>, create: () => T): void {
    this.register(type, { kind: "factory", create });
  }

  get<T>(type: ServiceType<T>): T {
    const recipe = this.recipes.get(type);
    if (!recipe) throw new Error(`${type.name} is not registered`);
    if (recipe.kind === "factory") return recipe.create() as T;
    if (!("instance" in recipe)) recipe.instance = recipe.create();
    return recipe.instance as T;
  }

  isRegistered(type: ServiceType<unknown>): boolean {
    return this.recipes.has(type);
  }

  /** Forgets every registration and instance; for tests that start the wiring afresh. */
  reset(): void {
    this.recipes.clear();
  }

  private register(type: ServiceType<unknown>, recipe: Recipe): void {
    if (this.recipes.has(type)) throw new Error(`${type.name} is already registered`);
    this.recipes.set(type, recipe);
  }
}

/** The application's service registry; `init` of the app fills it. */
export const sl = new ServiceLocator();
