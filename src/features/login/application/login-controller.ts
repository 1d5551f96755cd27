import { useSyncExternalStore } from 'react';

type Listener = () => void;

/** The form's one piece of pure interface state: whether the password field hides its text. */
export class LoginController {
  private _obscurePassword = true;
  private readonly _listeners = new Set<Listener>();

  get obscurePassword(): boolean {
    return this._obscurePassword;
  }

  changePasswordObscure(): void {
    this._obscurePassword = !this._obscurePassword;
    for (const listener of [...this._listeners]) listener();
  }

  /** Calls the listener after each change; gives the unsubscribe function. */
  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

/** The controller's current setting, re-rendering the caller on each change. */
export function useLoginController(controller: LoginController): { obscurePassword: boolean } {
  const obscurePassword = useSyncExternalStore(
    (notify) => controller.subscribe(notify),
    () => controller.obscurePassword,
    () => controller.obscurePassword,
  );
  return { obscurePassword };
}
