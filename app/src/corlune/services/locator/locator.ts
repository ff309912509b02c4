// The process-wide registry of singletons. The app registers each concrete service under the framework's
// base type at start-up; framework code finds app code through those registrations.

// biome-ignore lint/suspicious/noExplicitAny: a key is any class, whatever its constructor takes.
export type ServiceKey<T> = abstract new (...args: any[]) => T;

export class Locator {
  private readonly services = new Map<ServiceKey<unknown>, unknown>();

  registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    this.services.set(key, instance);
  }

  get<T>(key: ServiceKey<T>): T {
    if (!this.services.has(key)) {
      throw new Error(`${key.name} is not registered in the service locator`);
    }
    return this.services.get(key) as T;
  }

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this.services.has(key);
  }

  /** Forgets every registration; tests start from an empty registry with it. */
  reset(): void {
    this.services.clear();
  }
}

export const locator = new Locator();
