/*
 * Splits the account check into a request (`_ask`) and the handling of its answer (`_settle`), so
 * that the request can leave before the launch is ready for its effects. `checkUserStatus` runs
 * both in a row. `askUserStatus` runs only the request and parks its promise in `_started`, from
 * where `checkUserStatusAtLaunch` takes it once and settles it. Failures travel between the halves
 * as values, and both an accepted and a refused session come out as a `UserStatusDto`.
 */
import { reportAuthenticatedUser } from '@/core/analytics/authenticated-user-report';
import { MixpanelManager } from '@/core/analytics/mixpanel-manager';
import { BackendEndpoints } from '@/core/data/backend/backend-endpoints';
import { Datasource } from '@/core/data/datasource/datasource';
import { KeptAlertsStore } from '@/core/data/kept/kept-alerts-store';
import { createCancelToken, type CancelToken } from '@/core/data/datasource/http-client';
import {
  failureCause,
  failureStatus,
  messageForFailure,
  messageForStatus,
} from '@/core/domain/dtos/failure-message';
import { createLogger } from '@/core/logging/logger';
import { getInstalledVersion } from '@/core/platform/device/app-info';
import { createFirebaseAnalytics } from '@/core/platform/analytics/firebase-analytics';
import type { FirebaseAnalytics } from '@/core/platform/analytics/firebase-analytics.types';
import { reportFailure } from '@/core/logging/failure-report';
import { LoginRepository, type AbstractLoginRepository } from '@/features/login';
import type {
  AbstractSplashRepository,
  AppData,
} from '@/features/splash/domain/abstract-splash-repository';
import {
  UserStatusDto,
  UserStatusErrorDto,
  UserStatusResponseDto,
} from '@/core/domain/dtos/user-status-dto';

const logger = createLogger('splash');

/** The account check's request, before what its answer means is worked out. */
type Asked =
  { kind: 'noSession' } | { kind: 'answered'; data: unknown } | { kind: 'failed'; error: unknown };

interface Dependencies {
  datasource: Datasource;
  loginRepository: AbstractLoginRepository;
  analytics: FirebaseAnalytics;
}

export class SplashRepository implements AbstractSplashRepository {
  private static _shared: SplashRepository | undefined;

  private readonly _datasource: Datasource;
  private readonly _loginRepository: AbstractLoginRepository;
  private readonly _analytics: FirebaseAnalytics;
  /**
   * Set from `askUserStatus` until the launch takes it. The answer is kept with its own token
   * because the launch's token does not exist yet when the request leaves.
   */
  private _started: { answer: Promise<Asked>; cancelToken: CancelToken } | undefined;

  private constructor(dependencies: Dependencies) {
    this._datasource = dependencies.datasource;
    this._loginRepository = dependencies.loginRepository;
    this._analytics = dependencies.analytics;
  }

  static get _instance(): SplashRepository {
    SplashRepository._shared ??= new SplashRepository({
      datasource: Datasource._instance,
      loginRepository: LoginRepository._instance,
      analytics: createFirebaseAnalytics(),
    });
    return SplashRepository._shared;
  }

  /** A repository over other collaborators, for tests. */
  static create(dependencies: Dependencies): SplashRepository {
    return new SplashRepository(dependencies);
  }

  async checkUserStatus(cancelToken: CancelToken): Promise<UserStatusDto> {
    return this._settle(await this._ask(cancelToken));
  }

  askUserStatus(): Promise<void> {
    // Holds after the answer has arrived too, since only the launch empties the field: repeated
    // calls share one request.
    if (!this._started) {
      const cancelToken = createCancelToken();
      this._started = { answer: this._ask(cancelToken), cancelToken };
    }
    // Withholds the answer from the caller, and cannot reject because `_ask` turns failures into
    // values.
    return this._started.answer.then(() => undefined);
  }

  async checkUserStatusAtLaunch(cancelToken: CancelToken): Promise<UserStatusDto> {
    const started = this._started;
    // Emptied before any `await`, so a second launch check, even an overlapping one, asks anew
    // instead of settling and reporting the same answer twice.
    this._started = undefined;
    if (!started) return this.checkUserStatus(cancelToken);
    const giveUp = () => started.cancelToken.abort();
    cancelToken.signal.addEventListener('abort', giveUp, { once: true });
    // An abort that has already happened fires no event for a listener added later, so it is
    // passed on by hand.
    if (cancelToken.signal.aborted) giveUp();
    return this._settle(await started.answer);
  }

  /** The request alone: nothing is reported, kept or cleared yet. */
  private async _ask(cancelToken: CancelToken): Promise<Asked> {
    // Also covers reading the stored session. The promise may wait in `_started` with nobody
    // handling it, where a rejection would go unhandled.
    try {
      const stored = await this._loginRepository.getPreferences();
      // The service refuses an empty token: its refusal, without the round trip.
      if (!stored.token.token) return { kind: 'noSession' };
      const answer = await this._datasource.client.request(
        BackendEndpoints.userStatus(Datasource.authUrl ?? '', stored.token.token, cancelToken),
      );
      return { kind: 'answered', data: answer.data };
    } catch (error) {
      return { kind: 'failed', error };
    }
  }

  /** What the answer means, with its reports, the profile's kept list and a refusal's clearing. */
  private async _settle(asked: Asked): Promise<UserStatusDto> {
    try {
      if (asked.kind === 'noSession') return await this._refuseWithoutSession();
      // Thrown again so that failed requests and answers `fromJson` cannot read end in the same
      // `catch`.
      if (asked.kind === 'failed') throw asked.error;
      const result = UserStatusResponseDto.fromJson(asked.data);
      // Not awaited, so the result does not wait for the kept list.
      void KeptAlertsStore._instance.setOwner(result.profile.id);
      // Reports never fail the check: an accepted session stays accepted.
      await reportAuthenticatedUser(result.profile, this._analytics);
      return result;
    } catch (error) {
      // Only a 401 ends the session. A 500, a dropped connection or a cancelled request gives an
      // error but leaves the token for the next check.
      const refused = failureStatus(error) === 401;
      reportFailure('splash', 'checkUserStatus', error, refused);
      if (refused) await this._clearRefusedSession();
      return UserStatusErrorDto.create(messageForFailure(error), failureCause(error));
    }
  }

  async hasStoredSession(): Promise<boolean> {
    try {
      return Boolean((await this._loginRepository.getPreferences()).token.token);
    } catch (error) {
      logger.debug('hasStoredSession::::failed::::', error);
      return false;
    }
  }

  async prepareUserStatusCheck(): Promise<void> {
    try {
      // Without a stored session the check will be refused and report nothing: nothing to load.
      const stored = await this._loginRepository.getPreferences();
      if (stored.token.token) await MixpanelManager.initialize();
    } catch (error) {
      // The check's own report starts the client again.
      logger.debug('prepareUserStatusCheck::::failed::::', error);
    }
  }

  async getAppData(): Promise<AppData> {
    return { version: await getInstalledVersion() };
  }

  private async _refuseWithoutSession(): Promise<UserStatusDto> {
    // Awaited first, so the clearing has been tried by the time the caller sees the refusal.
    await this._clearRefusedSession();
    return UserStatusErrorDto.create(messageForStatus(401));
  }

  private async _clearRefusedSession(): Promise<void> {
    // A failed clearing is logged and goes no further, so the caller still gets the refusal's
    // message.
    try {
      await this._loginRepository.clearPreferences();
    } catch (error) {
      logger.error('clearPreferences::::failed', error);
    }
  }
}
