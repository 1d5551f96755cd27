import { createFirebaseAnalytics } from './core/platform/firebase-analytics';
import { AlertDetailBloc } from './features/alerts/application/alert_detail/alert-detail-bloc';
import { AlertsBloc } from './features/alerts/application/alerts/alerts-bloc';
import { AlertsRepository } from './features/alerts/data/alerts-repository';
import { LoginBloc } from './features/login/application/login-bloc';
import { LoginRepository } from './features/login/data/login-repository';
import { SplashBloc } from './features/splash/application/splash-bloc';
import { SplashRepository } from './features/splash/data/splash-repository';
import { StepperBloc } from './features/stepper/application/stepper-bloc';
import { getIt } from './injection';

/** One factory per state machine; each request makes a new one in its initial state. */
export function configureInjection(): void {
  getIt.reset();
  getIt.registerFactory(LoginBloc, () => new LoginBloc(LoginRepository._instance));
  getIt.registerFactory(SplashBloc, () => new SplashBloc(SplashRepository._instance));
  getIt.registerFactory(StepperBloc, () => new StepperBloc(LoginRepository._instance));
  getIt.registerFactory(
    AlertsBloc,
    () =>
      new AlertsBloc(
        AlertsRepository._instance,
        SplashRepository._instance,
        createFirebaseAnalytics(),
      ),
  );
  getIt.registerFactory(
    AlertDetailBloc,
    () =>
      new AlertDetailBloc(
        AlertsRepository._instance,
        SplashRepository._instance,
        createFirebaseAnalytics(),
      ),
  );
}
