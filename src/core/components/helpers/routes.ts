import { router, type Href } from 'expo-router';
import { startTransition } from 'react';

import type { BreloAlert } from '@/core/domain/models/alert';

import { afterNextPaint } from '@/core/launch/after-next-paint';
import { whenIdle } from '@/core/scheduling/when-idle';
import { alertHandOff } from './alert-hand-off';
import { BFlushBar } from './b-flush-bar';
import { ControllerStore } from './controller-store';

/** The named top-level routes; going to one always replaces the whole stack. */
export const Routes = {
  splash: '/splash',
  login: '/login',
  stepper: '/stepper',
  home: '/home',
} as const;

export type TopRoute = (typeof Routes)[keyof typeof Routes];

// Set from a detail push until the frame after it: the pushed screen covers the card by then.
let openingDetail = false;
// A home drawing that waits for the route's code; going anywhere, or dropping it, calls it off.
let homeToDraw: object | undefined;
// A sign-in's home waits at most this long for an idle page to run the route's code.
const signInIdleWaitMs = 200;
// Runs the home route's code; the route is out of this module's reach, so start-up hands it in.
let loadHomeCode: () => Promise<void> = () => Promise.resolve();

/**
 * Navigation reachable from anywhere (state handlers, notification handlers) without a handle on
 * a screen.
 */
export const AppRouter = {
  controllers: new ControllerStore(),

  /** Leaves no way back: whatever was below is dropped, with the failure bar it showed. */
  replaceAll(route: TopRoute): void {
    homeToDraw = undefined;
    BFlushBar.dismiss();
    if (router.canDismiss()) router.dismissAll();
    router.replace(route);
  },

  /**
   * Draws "/home" out of sight, so that going there later only has to show it. `inSlices` draws it
   * as a transition, which yields to the page between slices: a sign-in's answers are handled
   * while it is drawn. It is drawn once the route's code has run, so that the screen is drawn in
   * one go rather than after the router's fallback; a sign-in's runs that code once the page is
   * idle, as its request is out, not in front of it.
   */
  preloadHome(inSlices = false): void {
    const drawing = {};
    homeToDraw = drawing;
    const codeRun = inSlices
      ? whenIdle(signInIdleWaitMs).then(() => (homeToDraw === drawing ? loadHomeCode() : undefined))
      : loadHomeCode();
    void codeRun.then(() => {
      if (homeToDraw !== drawing) return;
      homeToDraw = undefined;
      if (inSlices) startTransition(() => router.prefetch(Routes.home));
      else router.prefetch(Routes.home);
    });
  },

  /** How the home route's code is run before the screen is drawn ahead. */
  runHomeCodeWith(load: () => Promise<void>): void {
    loadHomeCode = load;
  },

  /** Unmounts a "/home" drawn ahead and never shown; the current screen stays. */
  dropPreloadedHome(navigation: {
    dispatch(action: { type: string; payload: object }): void;
  }): void {
    homeToDraw = undefined;
    // The stack's own action for routes that may no longer be open: it also drops preloaded ones.
    navigation.dispatch({ type: 'REMOVE_ROUTES', payload: { routeNames: ['home'] } });
  },

  push(href: Href): void {
    router.push(href);
  },

  /**
   * Opens the alert's detail on top of the current screen. A card passes the alert it holds, so
   * the detail shows it without fetching it again; the address carries only the id.
   */
  pushAlertDetail(alertId: string, alert?: BreloAlert): void {
    // A second tap can land before the detail is drawn; it would push a second detail.
    if (openingDetail) return;
    openingDetail = true;
    afterNextPaint(() => {
      openingDetail = false;
    });
    if (alert) alertHandOff.put(alert);
    else alertHandOff.clear();
    router.push({ pathname: '/alert/[id]', params: { id: alertId } });
  },

  pop(): void {
    if (router.canGoBack()) router.back();
  },

  /** Back to the screen below; a screen opened by its address has none and goes home instead. */
  popOrHome(): void {
    if (router.canGoBack()) router.back();
    else AppRouter.replaceAll(Routes.home);
  },

  /** Drawn by the flush-bar host mounted at the root, over whatever screen is current. */
  showFlushBar(message: string, title: string): void {
    BFlushBar.show(message, title);
  },
};
