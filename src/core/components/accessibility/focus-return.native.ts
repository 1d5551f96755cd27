/**
 * Where focus goes back when a screen on top closes. On a phone the screen reader itself returns
 * to the control that opened it.
 */
export const focusReturn = {
  /** The control that opens a screen on top, as it does. */
  remember(): void {},
  /** The screen on top has closed. */
  restore(): void {},
};
