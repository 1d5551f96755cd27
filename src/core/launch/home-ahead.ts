import { AppRouter } from '@/core/components/helpers/routes';
import { createCancelToken, type CancelToken } from '@/core/data/datasource/http-client';
import { FirstAlertsPage } from '@/features/alerts/application/alerts/first-alerts-page';
import type { LaunchAhead } from '@/features/splash/application/splash-bloc';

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
    private readonly _firstPage: Pick<FirstAlertsPage, 'fetchAhead' | 'take'>,
    private readonly _router: Pick<typeof AppRouter, 'preloadHome'>,
  ) {}

  static get _instance(): HomeAhead {
    HomeAhead._shared ??= new HomeAhead(FirstAlertsPage._instance, AppRouter);
    return HomeAhead._shared;
  }

  drawHome(): Promise<void> {
    this._drawn?.abort();
    this._drawn = createCancelToken();
    const ready = this._firstPage.fetchAhead(this._drawn);
    this._router.preloadHome();
    return ready;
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
