import { MixpanelManager } from '@/core/analytics/mixpanel-manager';
import { Bloc, type Emit } from '@/core/bloc/bloc';
import { AppRouter, type TopRoute } from '@/core/components/helpers/routes';
import { StringFormatter } from '@/core/components/helpers/string-formatter';
import type { CancelToken } from '@/core/data/datasource/http-client';
import { Messages } from '@/core/domain/dtos/failure-message';
import { createLogger } from '@/core/logging/logger';
import type { AbstractLoginRepository } from '@/features/login';
import type { AbstractSplashRepository } from '@/features/splash';

import type { ProfileEvent } from './profile-event';
import { ProfileState } from './profile-state';

const logger = createLogger('profile');

/** The push token that tells the alert API this device no longer wants pushes. */
export const signedOutPushToken = 'xfffigmzbbfyd';

type LoginRepository = Pick<
  AbstractLoginRepository,
  'registerOnAlertAPI' | 'getPreferences' | 'clearPreferences'
>;
type SplashRepository = Pick<AbstractSplashRepository, 'getAppData' | 'checkUserStatus'>;

/** The profile tab: who is signed in, the version, and the sign-out. */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  private _signingOut = false;

  constructor(
    private readonly _loginRepository: LoginRepository,
    private readonly _splashRepository: SplashRepository,
    private readonly _navigate: (route: TopRoute) => void = (route) => AppRouter.replaceAll(route),
  ) {
    super(ProfileState.initial());
  }

  /**
   * A second tap on the button can land before the placeholder is drawn: a sign-out already
   * waiting or running takes no repeat (a second one would go out with an emptied token and
   * replace the login screen it led to).
   */
  override add(event: ProfileEvent): void {
    if (event.kind === 'signOut') {
      if (this._signingOut) {
        logger.debug('signOut::::already running');
        return;
      }
      this._signingOut = true;
    }
    super.add(event);
  }

  protected async onEvent(event: ProfileEvent, emit: Emit<ProfileState>): Promise<void> {
    switch (event.kind) {
      case 'loadUserData':
        return this._loadUserData(event.cancelToken, emit);
      case 'signOut':
        return this._signOut(event.cancelToken, emit);
    }
  }

  private async _loadUserData(cancelToken: CancelToken, emit: Emit<ProfileState>): Promise<void> {
    emit(ProfileState.loading());
    const appData = await this._splashRepository.getAppData();
    const result = await this._splashRepository.checkUserStatus(cancelToken);
    switch (result.kind) {
      case 'response':
        emit(ProfileState.loaded(result.profile, appData));
        return;
      case 'error':
        emit(ProfileState.loadFailure(result.errorMessage || Messages.unexpected));
        return;
    }
  }

  /** Always ends on the sign-in screen: neither the push nor the report can hold the user here. */
  private async _signOut(cancelToken: CancelToken, emit: Emit<ProfileState>): Promise<void> {
    try {
      emit(ProfileState.loading());
      await this._loginRepository.registerOnAlertAPI(cancelToken, signedOutPushToken);
      await this._reportSignOut(cancelToken);
      await this._forgetAnalyticsUser();
      await this._loginRepository.clearPreferences();
      this._navigate('/login');
    } finally {
      this._signingOut = false;
    }
  }

  private async _reportSignOut(cancelToken: CancelToken): Promise<void> {
    try {
      const mixpanel = await MixpanelManager.initialize();
      const stored = await this._loginRepository.getPreferences();
      const status = await this._splashRepository.checkUserStatus(cancelToken);
      if (status.kind === 'error') {
        logger.debug(`signOut::::report skipped::::${status.errorMessage}`);
        return;
      }
      const email = await StringFormatter.decrypt(stored.email);
      // Issued in order without waiting for either.
      mixpanel.identify(status.profile.id).catch((error: unknown) => {
        logger.debug('identify::::failed::::', error);
      });
      mixpanel.track('Usuario Fez Logout', { user_email: email });
    } catch (error) {
      logger.debug('signOut::::report failed::::', error);
    }
  }

  /** After the report, which still goes out under the user's ids: the next ones are anonymous. */
  private async _forgetAnalyticsUser(): Promise<void> {
    try {
      (await MixpanelManager.initialize()).reset();
    } catch (error) {
      logger.debug('signOut::::analytics reset failed::::', error);
    }
  }
}
