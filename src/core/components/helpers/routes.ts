import { router, type Href } from 'expo-router';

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

type FlushBarPresenter = (message: string, title: string) => void;

let presentFlushBar: FlushBarPresenter = () => undefined;

/**
 * Navigation reachable from anywhere (state handlers, notification handlers) without a handle on
 * a screen.
 */
export const AppRouter = {
  controllers: new ControllerStore(),

  /** Leaves no way back: whatever was below is dropped, with the failure bar it showed. */
  replaceAll(route: TopRoute): void {
    BFlushBar.dismiss();
    if (router.canDismiss()) router.dismissAll();
    router.replace(route);
  },

  push(href: Href): void {
    router.push(href);
  },

  pushAlertDetail(alertId: string): void {
    router.push({ pathname: '/alert/[id]', params: { id: alertId } });
  },

  pop(): void {
    if (router.canGoBack()) router.back();
  },

  showFlushBar(message: string, title: string): void {
    presentFlushBar(message, title);
  },

  /** The app shell installs the component that draws flush bars. */
  setFlushBarPresenter(presenter: FlushBarPresenter): void {
    presentFlushBar = presenter;
  },
};
