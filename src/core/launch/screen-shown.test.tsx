/*
 * Checks that work handed to a screen drawn ahead waits for focus and then for a frame, and that
 * opening the gate redraws none of the screen's parts. Focus is a small fake store that the tests
 * switch by hand.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { afterShown, ScreenShownProvider, useScreenShown, type ScreenShown } from './screen-shown';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with `mock`.
 */
let mockFocused = false;
const mockListeners = new Set<() => void>();
jest.mock('expo-router', () => ({
  useIsFocused: () => {
    const { useSyncExternalStore } = jest.requireActual('react');
    // Subscribing through a store makes `setFocused` re-render just the components that read
    // focus, here the provider.
    return useSyncExternalStore(
      (listener: () => void) => {
        mockListeners.add(listener);
        return () => mockListeners.delete(listener);
      },
      () => mockFocused,
    );
  },
}));

/**
 * The timer set inside the frame callback runs after that frame's callbacks, so work put off until
 * after the paint has had its turn.
 */
const nextFrameDrawn = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

function setFocused(value: boolean) {
  mockFocused = value;
  for (const listener of [...mockListeners]) listener();
}

describe('ScreenShownProvider', () => {
  beforeEach(() => setFocused(false));

  it('holds work back until the screen is first drawn in view, then runs it once', async () => {
    let screen: ScreenShown | undefined;
    let renders = 0;
    function Part() {
      screen = useScreenShown();
      renders += 1;
      return <Text>part</Text>;
    }
    await render(
      <ScreenShownProvider>
        <Part />
      </ScreenShownProvider>,
    );
    const ran: string[] = [];
    afterShown(screen!, () => ran.push('held'));
    // Flushes effects and settled promises, so a gate that opened without focus would show up in
    // the next check.
    await act(async () => {});
    expect(ran).toEqual([]);

    // Focused is not yet drawn: the work waits for the frame that shows the screen.
    await act(async () => setFocused(true));
    expect(ran).toEqual([]);
    await act(nextFrameDrawn);
    expect(ran).toEqual(['held']);
    expect(screen!.isShown).toBe(true);
    // The gate is open now, so the work runs within the call and needs no wait.
    afterShown(screen!, () => ran.push('now'));
    expect(ran).toEqual(['held', 'now']);
    // Going out of view again closes nothing, and showing it re-rendered none of its parts.
    await act(async () => setFocused(false));
    expect(screen!.isShown).toBe(true);
    // The provider did re-render, but its `children` element and the context value are the same
    // objects as before, so React skips `Part`.
    expect(renders).toBe(1);
  });

  it('counts everything outside such a screen as shown', async () => {
    const ran: string[] = [];
    let screen: ScreenShown | undefined;
    function Part() {
      screen = useScreenShown();
      return null;
    }
    // With no provider above it, `Part` reads the context's default, which is already shown.
    await render(<Part />);
    afterShown(screen!, () => ran.push('now'));
    expect(ran).toEqual(['now']);
  });
});
