/*
 * Turns the states of the LoginBloc into a view and, for some of them, a side effect. The bloc is
 * followed in two ways: useBlocState picks what is drawn, while useBlocListener hands each change
 * to `react`, which shows bars, changes the route or fetches fonts. The typed texts and the
 * LoginController are held here, above the forms, because the login form leaves the tree during
 * loading.
 */
import { useNavigationContainerRef } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBlocListener, useBlocState } from '@/core/bloc/use-bloc';
import { BFlushBar } from '@/core/components/helpers/b-flush-bar';
import { AppRouter } from '@/core/components/helpers/routes';
import { LoadingWidget } from '@/core/components/widgets/loading-widget';
import { getSettings } from '@/core/config/settings';
import type { CancelToken } from '@/core/data/datasource/http-client';
import { Colors } from '@/core/presentation/theme';
import { prefetchHomeFaces } from '@/core/presentation/fonts';
import type { SignInAhead } from '@/features/login/application/login-bloc';
import { LoginController } from '@/features/login/application/login-controller';
import type { LoginState } from '@/features/login/application/login-state';
import { useLoginBloc } from './login-bloc-context';
import { LoginListView } from './login-list-view';
import { NewPasswordView } from './new-password-view';

/** The subscription-refused message names the support address; it gets its own title. */
function failureTitle(errorMessage: string): string {
  // The test for an empty address is needed because includes('') is true for any string: without
  // it, a missing address would title each failure 'OPS...'.
  const { supportEmail } = getSettings();
  return supportEmail !== '' && errorMessage.includes(supportEmail) ? 'OPS...' : 'LOGIN';
}

/**
 * Derived from the method that receives it, so the two types cannot drift apart.
 */
type Navigation = Parameters<typeof AppRouter.dropPreloadedHome>[0];

/**
 * Holds the effects that must not run during rendering. Where `ahead` is given, `refuse()` is
 * called first and its result decides whether a preloaded home screen has to be dropped.
 */
function react(state: LoginState, navigation: Navigation, ahead?: SignInAhead): void {
  switch (state.kind) {
    case 'authenticationFailure':
      // A home screen drawn for the sign-in goes with its failure.
      if (ahead?.refuse()) AppRouter.dropPreloadedHome(navigation);
      BFlushBar.show(state.errorMessage, failureTitle(state.errorMessage));
      return;
    case 'authenticated':
      AppRouter.replaceAll(state.wentToStepper ? '/home' : '/stepper');
      return;
    case 'newPasswordFailure':
      BFlushBar.show(state.errorMessage, 'NOVA SENHA');
      return;
    case 'newPasswordRequired':
      // Home comes only after the new password: the screen drawn for it goes meanwhile.
      if (ahead?.refuse()) AppRouter.dropPreloadedHome(navigation);
      return;
    case 'loading':
      // The home screen's faces travel beside the sign-in's requests.
      prefetchHomeFaces();
      return;
    // Nothing to do here for these two: the render below handles them.
    case 'initial':
    case 'loaded':
      return;
  }
}

export function LoginStateHandler({ cancelToken }: { cancelToken: CancelToken }) {
  const bloc = useLoginBloc();
  const state = useBlocState(bloc);
  const navigation = useNavigationContainerRef();
  // `bloc.ahead` is read when the change arrives and not when the component renders, so `react`
  // gets its current value.
  useBlocListener(bloc, (changed) => react(changed, navigation, bloc.ahead));

  const [controller] = useState(() => new LoginController());
  useEffect(() => {
    // Registered from an effect, so the controller can be looked up only while the screen is
    // mounted.
    AppRouter.controllers.put(LoginController, controller);
    return () => AppRouter.controllers.delete(LoginController, controller);
  }, [controller]);

  // The texts live here, not in the form, so they outlive the loading indicator.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Remembers which loaded state has already been copied into the field. Setting state during
  // render is allowed only behind such a guard, or it would loop. As the comparison is by
  // identity, later typing is not overwritten by the same state, while a new loaded object
  // replaces the e-mail and leaves the password alone.
  const [appliedLoaded, setAppliedLoaded] = useState<LoginState>();
  if (state.kind === 'loaded' && state !== appliedLoaded) {
    setAppliedLoaded(state);
    setEmail(state.email);
  }

  switch (state.kind) {
    // A failed sign-in returns to the same form, filled from the texts kept above.
    case 'loaded':
    case 'authenticationFailure':
      return (
        <View role="main" style={styles.screen}>
          <LoginListView
            cancelToken={cancelToken}
            controller={controller}
            email={email}
            password={password}
            onEmailChange={setEmail}
            onPasswordChange={setPassword}
          />
        </View>
      );
    // Both states carry the e-mail and the rule, so a refused password leads back to a complete
    // form.
    case 'newPasswordRequired':
    case 'newPasswordFailure':
      return (
        <View role="main" style={styles.screen}>
          <NewPasswordView email={state.email} rule={state.rule} cancelToken={cancelToken} />
        </View>
      );
    case 'initial':
    case 'loading':
    // Success keeps the indicator up until the new route takes over.
    case 'authenticated':
      return (
        <View role="main" style={styles.screen}>
          <LoadingWidget />
        </View>
      );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.light },
});
