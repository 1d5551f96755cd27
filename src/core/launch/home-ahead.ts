import { AppRouter } from '@/core/components/helpers/routes';
import { createCancelToken, type CancelToken } from '@/core/data/datasource/http-client';
import type { LaunchAhead } from './launch-ahead';

/** The alerts tab's page 1, asked for ahead of the tab (the alerts feature's `FirstAlertsPage`). */
export interface FirstPageAhead {
  fetchAhead(cancelToken: CancelToken): Promise<void>;
  take(): unknown;
  /** Starts loading what its cards need besides the page (the web's HTML reader). */
  prepare?(): void;
}

/**
 * The home screen drawn out of sight while the brand screen waits on a stored session, with its
 * first page asked for: an accepted launch then only has to show it. The alerts service checks the
 * session on that request as the user service does on the launch's own; nothing of the screen is
 * shown, reported or started before the launch accepts it.
 */
export class HomeAhead implements LaunchAhead {
  private static _shared: HomeAhead | undefined;
  private _drawn: CancelToken | undefined;

  constructor(
    private readonly _firstPage: FirstPageAhead,
    private readonly _router: Pick<typeof AppRouter, 'preloadHome'>,
  ) {}

  /** The one of the process; the first call's page is the one it keeps. */
  static instanceWith(firstPage: FirstPageAhead): HomeAhead {
    HomeAhead._shared ??= new HomeAhead(firstPage, AppRouter);
    return HomeAhead._shared;
  }

  drawHome(): Promise<void> {
    this._drawn?.abort();
    this._drawn = createCancelToken();
    const ready = this._firstPage.fetchAhead(this._drawn);
    this._router.preloadHome();
    return ready;
  }

  /** A sign-in is under way: the cards' reader travels beside its requests. */
  prepare(): void {
    this._firstPage.prepare?.();
  }

  /** The launch accepted the session: the page 1 a home screen needs is asked for, once. */
  accept(): void {
    if (this._drawn) this._drawn = undefined;
    else void this._firstPage.fetchAhead(createCancelToken());
  }

  /**
   * The launch refused the session: the page asked for goes. True when a screen was drawn for
   * it, which the caller then drops.
   */
  refuse(): boolean {
    if (!this._drawn) return false;
    this._drawn.abort();
    this._drawn = undefined;
    this._firstPage.take();
    return true;
  }
}
