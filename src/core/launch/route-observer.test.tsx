/*
 * Runs the observer inside a real router and checks which routes it reports, and when. Navigation
 * changes the path at once, but the report waits for a frame, so each step is followed by a move
 * of the fake clock. Both the analytics fake and the observer write to shared records, which are
 * emptied before each test.
 */
import { act } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter, testRouter } from 'expo-router/testing-library';

import { boundaryCalls, resetBoundaryCalls } from '../../../test/fakes/boundary-calls';
import { getAnalytics, logScreenView } from '../../../test/fakes/firebase-analytics';
import { RouteObserver } from './route-observer';

jest.mock('@react-native-firebase/analytics', () =>
  jest.requireActual('../../../test/fakes/firebase-analytics'),
);

const Blank = () => null;

// The router's test renderer runs on fake timers; a frame is well within 50 ms of them.
const nextFrameDrawn = () => act(() => jest.advanceTimersByTime(50));

/**
 * The observer sits beside the slot, not inside a route, so it stays mounted across navigations;
 * that is why one analytics handle serves them all.
 */
function Layout() {
  return (
    <>
      <Slot />
      <RouteObserver />
    </>
  );
}

beforeEach(() => {
  resetBoundaryCalls();
  // Clears the calls only and keeps the fake's implementation, so the count of handles below
  // starts at zero.
  getAnalytics.mockClear();
});

describe('RouteObserver', () => {
  it('reports each named route that becomes current, through one handle', async () => {
    await renderRouter(
      { _layout: Layout, splash: Blank, login: Blank, home: Blank, 'alert/[id]': Blank },
      { initialUrl: '/splash' },
    );

    await nextFrameDrawn();
    await testRouter.replace('/login');
    // Reported once the route has been drawn.
    expect(boundaryCalls).toEqual(['firebase.logScreenView(/splash, /splash)']);
    await nextFrameDrawn();
    await testRouter.replace('/home');
    await nextFrameDrawn();
    await testRouter.push('/alert/7');
    await nextFrameDrawn();
    await testRouter.back('/home');
    await nextFrameDrawn();

    // `/alert/7` has no line: its path is not among the named routes. Home appears twice because
    // going back makes it current again.
    expect(boundaryCalls).toEqual([
      'firebase.logScreenView(/splash, /splash)',
      'firebase.logScreenView(/login, /login)',
      'firebase.logScreenView(/home, /home)',
      'firebase.logScreenView(/home, /home)',
    ]);
    expect(getAnalytics).toHaveBeenCalledTimes(1);
  });

  it('keeps observing after a failed report', async () => {
    // Replaces the fake's implementation for one call, so the failed `/splash` report leaves no
    // line and only `/login` is expected below.
    logScreenView.mockRejectedValueOnce(new Error('down'));
    await renderRouter({ _layout: Layout, splash: Blank, login: Blank }, { initialUrl: '/splash' });

    await nextFrameDrawn();
    await testRouter.replace('/login');
    await nextFrameDrawn();

    expect(boundaryCalls).toEqual(['firebase.logScreenView(/login, /login)']);
  });
});
