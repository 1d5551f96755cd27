import { Bloc, type Emit } from '@/core/bloc/bloc';
import type { AbstractSplashRepository } from '@/features/splash/domain/abstract-splash-repository';
import { SplashEvent } from './splash-event';
import { SplashState } from './splash-state';

/** What the launch may get ready while the brand screen waits on a stored session. */
export interface LaunchAhead {
  /** The home screen, drawn out of sight; never shown unless the check accepts the session. */
  drawHome(): void;
}

/** The launch decision: the brand screen, then home or sign-in. */
export class SplashBloc extends Bloc<SplashEvent, SplashState> {
  static readonly waitMs = 1800;

  constructor(
    private readonly _repository: AbstractSplashRepository,
    private readonly _ahead?: LaunchAhead,
  ) {
    super(SplashState.initial());
  }

  protected async onEvent(event: SplashEvent, emit: Emit<SplashState>): Promise<void> {
    switch (event.kind) {
      case 'loadAppData':
        emit(SplashState.loaded(await this._repository.getAppData()));
        return;
      case 'checkUserStatus': {
        // The brand screen's wait is idle time: the check's report would otherwise load its
        // analytics client after the answer, holding the launch back.
        // So is drawing the home screen, which an accepted check then only has to show.
        void this._repository.prepareUserStatusCheck().then((stored) => {
          if (stored && !this.isClosed) this._ahead?.drawHome();
        });
        await this.sleep();
        const result = await this._repository.checkUserStatus(event.cancelToken);
        emit(
          result.kind === 'response' ? SplashState.authenticated() : SplashState.unauthenticated(),
        );
        return;
      }
    }
  }

  /** The brand screen stays up at least this long. */
  protected sleep(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, SplashBloc.waitMs));
  }
}
