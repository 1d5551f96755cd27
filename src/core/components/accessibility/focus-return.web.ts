/** Frames to wait for the screen below to be shown again before giving up. */
const attempts = 30;

let origin: HTMLElement | null = null;

/** Where focus goes back when a screen on top closes: the control that opened it. */
export const focusReturn = {
  /** The control that opens a screen on top, as it does: the one focused by the press. */
  remember(): void {
    const active = document.activeElement;
    origin = active instanceof HTMLElement && active !== document.body ? active : null;
  },

  /** The screen on top has closed: once the screen below shows again, its control takes focus. */
  restore(): void {
    const target = origin;
    origin = null;
    if (target === null) return;
    let left = attempts;
    const tryFocus = () => {
      if (!target.isConnected) return;
      if (target.checkVisibility()) target.focus();
      if (document.activeElement === target || --left <= 0) return;
      requestAnimationFrame(tryFocus);
    };
    requestAnimationFrame(tryFocus);
  },
};
