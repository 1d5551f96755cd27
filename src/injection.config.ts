import { AppRouter } from './core/components/helpers/routes';
import { HomeAhead } from './core/launch/home-ahead';
import { loadHomeCode } from './core/launch/launch-code';
import { FirebaseNotificationHandler } from './core/notifications_handlers/firebase-notification-handler';
import { LocalNotificationHandler } from './core/notifications_handlers/local-notification-handler';
import { pageBrandScreenShownMs } from './core/launch/page-brand-screen';
import { createFirebaseAnalytics } from './core/platform/analytics/firebase-analytics';
import { AlertDetailBloc } from './features/alerts/application/alert_detail/alert-detail-bloc';
import { AlertsBloc } from './features/alerts/application/alerts/alerts-bloc';
import { FirstAlertsPage } from './features/alerts/application/alerts/first-alerts-page';
import { AlertsRepository } from './features/alerts/data/alerts-repository';
import { KeptAlertsRepository } from './features/alerts/data/kept-alerts-repository';
import { HomeBloc } from './features/home/application/home-bloc';
import { LoginBloc } from './features/login/application/login-bloc';
import { LoginRepository } from './features/login/data/login-repository';
import { ProfileBloc } from './features/profile/application/profile-bloc';
import { SplashBloc } from './features/splash/application/splash-bloc';
import { SplashRepository } from './features/splash/data/splash-repository';
import { StepperBloc } from './features/stepper/application/stepper-bloc';
import { getIt } from './injection';

/**
 * As soon as the start-up sequence has run, the launch's account check is asked for and, with a
 * stored session, page 1 beside it: both are on their way while the first screens are drawn, and
 * the launch and the home screen it draws ahead take them. The check is in hand before this
 * returns, so a launch that starts at once still takes it rather than asking again.
 */
export function askAheadOfLaunch(): void {
  const splash = SplashRepository._instance;
  void splash.askUserStatus();
  void splash.hasStoredSession().then((stored) => {
    if (!stored) return;
    HomeAhead.instanceWith(FirstAlertsPage._instance).fetchFirstPage();
    // The check's report needs the analytics client: its library is on its way meanwhile too.
    void splash.prepareUserStatusCheck();
  });
}

/** One factory per state machine; each request makes a new one in its initial state. */
export function configureInjection(): void {
  getIt.reset();
  AppRouter.runHomeCodeWith(loadHomeCode);
  getIt.registerFactory(
    AlertDetailBloc,
    () =>
      new AlertDetailBloc(
        AlertsRepository._instance,
        SplashRepository._instance,
        createFirebaseAnalytics(),
        KeptAlertsRepository._instance,
      ),
  );
  getIt.registerFactory(
    AlertsBloc,
    () =>
      new AlertsBloc(
        AlertsRepository._instance,
        SplashRepository._instance,
        createFirebaseAnalytics(),
        FirstAlertsPage._instance,
        KeptAlertsRepository._instance,
      ),
  );
  getIt.registerFactory(
    HomeBloc,
    () =>
      new HomeBloc(
        LocalNotificationHandler._instance,
        FirebaseNotificationHandler.instanceWith(LoginRepository._instance),
      ),
  );
  getIt.registerFactory(
    LoginBloc,
    () =>
      new LoginBloc(LoginRepository._instance, HomeAhead.instanceWith(FirstAlertsPage._instance)),
  );
  getIt.registerFactory(
    ProfileBloc,
    () => new ProfileBloc(LoginRepository._instance, SplashRepository._instance),
  );
  getIt.registerFactory(
    SplashBloc,
    () =>
      new SplashBloc(
        SplashRepository._instance,
        HomeAhead.instanceWith(FirstAlertsPage._instance),
        pageBrandScreenShownMs,
      ),
  );
  getIt.registerFactory(StepperBloc, () => new StepperBloc(LoginRepository._instance));
}
