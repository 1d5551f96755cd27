import { AppRouter } from '@/core/components/helpers/routes';
import { createCancelToken, type CancelToken } from '@/core/data/datasource/http-client';
import type { LaunchAhead } from './launch-ahead';
import { drawInLongSlices } from './launch-slices';

/**
 * The session's token for page 1: a sign-in's, or one still on its way (null: none came, the
 * sign-in failed first). Without one, the stored session's.
 */
export type AheadToken = string | Promise<string | null>;

/** The alerts tab's page 1, asked for ahead of the tab (the alerts feature's `FirstAlertsPage`). */
export interface FirstPageAhead {
  fetchAhead(cancelToken: CancelToken, token?: AheadToken): Promise<void>;
  take(): unknown;
  /** Starts loading what its cards need besides the page (the web's HTML reader). */
  prepare?(): void;
}

/**
 * The home screen drawn out of sight while the brand screen waits on a stored session (or while
 * a sign-in's account check is out), with its first page asked for: an accepted session then only
 * has to show it. The alerts service checks the session on that request as the user service does
 * on its own; nothing of the screen is shown, reported or started before the session is accepted.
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

  /**
   * Draws the home screen with its page 1 asked for: under the stored session (the one asked at
   * start-up, if any), or under `token` for a sign-in under way (its session is stored only once
   * its account check has answered). A sign-in's is drawn in slices, so that its answers are not
   * held up by the drawing.
   */
  drawHome(token?: AheadToken): Promise<void> {
    const ready = token === undefined ? (this._early ?? this._fetch()) : this._fetch(token);
    this._early = undefined;
    this._preloaded = true;
    // The launch's own drawing: the brand screen is up, and nothing takes input until it goes.
    if (token === undefined) drawInLongSlices();
    this._router.preloadHome(token !== undefined);
    return ready;
  }

  /** A sign-in is under way: the cards' reader travels beside its requests. */
  prepare(): void {
    this._firstPage.prepare?.();
  }

  /** The session was accepted: the page 1 a home screen needs is asked for, once. */
  accept(): void {
    this._early = undefined;
    this._preloaded = false;
    if (this._drawn) this._drawn = undefined;
    else void this._firstPage.fetchAhead(createCancelToken());
  }

  /**
   * The session was refused (or the sign-in failed after drawing): the page asked for goes. True
   * when a screen was drawn for it, which the caller then drops.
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

  private _fetch(token?: AheadToken): Promise<void> {
    this._drawn?.abort();
    this._drawn = createCancelToken();
    return this._firstPage.fetchAhead(this._drawn, token);
  }
}
