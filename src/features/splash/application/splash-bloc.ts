import { Bloc, type Emit } from '@/core/bloc/bloc';
import { isUnreachable } from '@/core/domain/dtos/failure-message';
import type { LaunchAhead } from '@/core/launch/launch-ahead';
import type { UserStatusDto } from '@/core/domain/dtos/user-status-dto';
import type { AbstractSplashRepository } from '@/features/splash/domain/abstract-splash-repository';
import { SplashEvent } from './splash-event';
import { SplashState } from './splash-state';

/** The launch decision: the brand screen, then home or sign-in. */
export class SplashBloc extends Bloc<SplashEvent, SplashState> {
  static readonly waitMs = 1800;
  /** How much longer the brand screen may stay for a home screen still being drawn. */
  static readonly drawingWaitMs = 1000;

  constructor(
    private readonly _repository: AbstractSplashRepository,
    /** Its state handler tells it how the launch went. */
    readonly ahead?: LaunchAhead,
    /** How long a brand screen has been shown before this machine started (a web page's own). */
    private readonly _shownForMs: () => number = () => 0,
  ) {
    super(SplashState.initial());
  }

  protected async onEvent(event: SplashEvent, emit: Emit<SplashState>): Promise<void> {
    switch (event.kind) {
      case 'loadAppData':
        emit(SplashState.loaded(await this._repository.getAppData()));
        return;
      case 'checkUserStatus': {
        // On its way beside page 1 (the app asked it as it started, when it could): only what
        // its answer means, and the decision, wait for the brand screen.
        void this._repository.askUserStatus();
        const prepared = this._prepare();
        await this.sleep();
        // The accepted launch then only has to show the home screen; a slow one never holds the
        // decision back for long.
        await Promise.race([prepared, this._delay(SplashBloc.drawingWaitMs)]);
        const result = await this._repository.checkUserStatusAtLaunch(event.cancelToken);
        emit(await this._decide(result));
        return;
      }
    }
  }

  /**
   * An accepted session goes home; so does a stored one the service could not be asked about (no
   * answer, or a 5xx), to read what is kept. A refusal (the repository has cleared a 401) and
   * every other answer go to sign-in.
   */
  private async _decide(result: UserStatusDto): Promise<SplashState> {
    switch (result.kind) {
      case 'response':
        return SplashState.authenticated();
      case 'error':
        return isUnreachable(result.cause) && (await this._repository.hasStoredSession())
          ? SplashState.unconfirmed()
          : SplashState.unauthenticated();
    }
  }

  /**
   * The brand screen's wait is idle time: the home screen is drawn, for an accepted check only to
   * show, and the check's report would otherwise load its analytics client after the answer.
   */
  private async _prepare(): Promise<void> {
    if (!(await this._repository.hasStoredSession()) || this.isClosed) return;
    const drawn = this.ahead?.drawHome();
    await this._repository.prepareUserStatusCheck();
    await drawn;
  }

  private _delay(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  /** The brand screen stays up at least this long, counted from when it was first painted. */
  protected sleep(): Promise<void> {
    return this._delay(Math.max(0, SplashBloc.waitMs - this._shownForMs()));
  }
}
