import { useIsFocused } from 'expo-router';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { afterNextPaint } from './after-next-paint';

/** Whether a screen has been drawn on screen yet: one drawn ahead of time has not. */
export interface ScreenShown {
  readonly isShown: boolean;
  /** Resolves once the screen is first drawn on screen; never for one dropped unseen. */
  readonly whenShown: Promise<void>;
}

/** Runs `work` now on a screen already shown, else the first time it is. */
export function afterShown(screen: ScreenShown, work: () => void): void {
  if (screen.isShown) work();
  else void screen.whenShown.then(work);
}

const alwaysShown: ScreenShown = { isShown: true, whenShown: Promise.resolve() };

// Outside a screen that may be drawn ahead, everything counts as shown.
const ScreenShownContext = createContext<ScreenShown>(alwaysShown);

function createGate(): ScreenShown & { open(): void } {
  let open = () => {};
  const whenShown = new Promise<void>((resolve) => (open = resolve));
  const gate = {
    isShown: false,
    whenShown,
    open: () => {
      gate.isShown = true;
      open();
    },
  };
  return gate;
}

/**
 * For a route that the router may draw before it is shown: its parts hold back what only a
 * shown screen may do (reports, starting services, failure bars) until it has been drawn in
 * view. The value never changes, so showing the screen re-renders none of them.
 */
export function ScreenShownProvider({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const [gate] = useState(createGate);
  useEffect(() => {
    if (!focused || gate.isShown) return;
    // Focus comes before the frame that draws the screen: what waits for it must not delay that
    // frame.
    return afterNextPaint(gate.open);
  }, [focused, gate]);
  return <ScreenShownContext.Provider value={gate}>{children}</ScreenShownContext.Provider>;
}

export function useScreenShown(): ScreenShown {
  return useContext(ScreenShownContext);
}
