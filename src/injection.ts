/** The registry of state-machine factories: each request builds a new machine. */
type Type<T> = abstract new (...args: never[]) => T;

class Injector {
  private readonly _factories = new Map<Type<unknown>, () => unknown>();

  registerFactory<T>(type: Type<T>, factory: () => T): void {
    this._factories.set(type, factory);
  }

  get<T>(type: Type<T>): T {
    const factory = this._factories.get(type);
    if (!factory) throw new Error(`No factory registered for ${type.name}`);
    return factory() as T;
  }

  isRegistered(type: Type<unknown>): boolean {
    return this._factories.has(type);
  }

  /** The registered types in registration order. */
  get registeredTypes(): Type<unknown>[] {
    return [...this._factories.keys()];
  }

  reset(): void {
    this._factories.clear();
  }
}

export const getIt = new Injector();
