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
  /** Page 1 asked for, until the launch decides. */
  private _drawn: CancelToken | undefined;
  /** Page 1 asked for at start-up, before any screen: the next drawing takes it. */
  private _early: Promise<void> | undefined;
  private _preloaded = false;

  constructor(
    private readonly _firstPage: FirstPageAhead,
    private readonly _router: Pick<typeof AppRouter, 'preloadHome'>,
  ) {}

  /** The one of the process; the first call's page is the one it keeps. */
  static instanceWith(firstPage: FirstPageAhead): HomeAhead {
    HomeAhead._shared ??= new HomeAhead(firstPage, AppRouter);
    return HomeAhead._shared;
  }

  /**
   * A start with a stored session asks for page 1 as soon as it has started, beside the launch's
   * account check, before its first screen is drawn; not again when a screen already asked.
   */
  fetchFirstPage(): void {
    if (this._drawn) return;
    this._early = this._fetch();
  }

  drawHome(): Promise<void> {
    const ready = this._early ?? this._fetch();
    this._early = undefined;
    this._preloaded = true;
    this._router.preloadHome();
    return ready;
  }

  /** A sign-in is under way: the cards' reader travels beside its requests. */
  prepare(): void {
    this._firstPage.prepare?.();
  }

  /** The launch accepted the session: the page 1 a home screen needs is asked for, once. */
  accept(): void {
    this._early = undefined;
    this._preloaded = false;
    if (this._drawn) this._drawn = undefined;
    else void this._firstPage.fetchAhead(createCancelToken());
  }

  /**
   * The launch refused the session: the page asked for goes. True when a screen was drawn for
   * it, which the caller then drops.
   */
  refuse(): boolean {
    const preloaded = this._preloaded;
    this._early = undefined;
    this._preloaded = false;
    if (!this._drawn) return false;
    this._drawn.abort();
    this._drawn = undefined;
    this._firstPage.take();
    return preloaded;
  }

  private _fetch(): Promise<void> {
    this._drawn?.abort();
    this._drawn = createCancelToken();
    return this._firstPage.fetchAhead(this._drawn);
  }
}
