import type { RefObject } from 'react';

interface Focusable {
  blur(): void;
  focus(): void;
}

export const FocusNodeHelper = {
  /** Moves the focus from one field to the next (the e-mail field's action key). */
  fieldFocusChange(current: RefObject<Focusable | null>, next: RefObject<Focusable | null>): void {
    current.current?.blur();
    next.current?.focus();
  },
};
