/** Controllers that any screen can find by their type, as long as their owner keeps them in. */
type Type<T> = abstract new (...args: never[]) => T;

export class ControllerStore {
  private readonly _controllers = new Map<Type<unknown>, unknown>();

  put<T>(type: Type<T>, controller: T): T {
    this._controllers.set(type, controller);
    return controller;
  }

  find<T>(type: Type<T>): T {
    const controller = this._controllers.get(type);
    if (controller === undefined) throw new Error(`${type.name} is not in the store`);
    return controller as T;
  }

  findOrUndefined<T>(type: Type<T>): T | undefined {
    return this._controllers.get(type) as T | undefined;
  }

  /** Removes the controller only if it is still the one given (a newer owner may have replaced it). */
  delete<T>(type: Type<T>, controller?: T): void {
    if (controller === undefined || this._controllers.get(type) === controller) {
      this._controllers.delete(type);
    }
  }
}
