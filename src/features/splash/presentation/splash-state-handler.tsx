import { useNavigationContainerRef } from 'expo-router';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useBlocListener, useBlocState } from '@/core/bloc/use-bloc';
import { takeAskedAddress } from '@/core/launch/asked-address';
import { AppRouter } from '@/core/components/helpers/routes';
import { Colors } from '@/core/presentation/theme';
import type { LaunchAhead } from '@/core/launch/launch-ahead';
import type { SplashState } from '@/features/splash/application/splash-state';
import { useSplashBloc } from './splash-bloc-context';
import { SplashListView } from './splash-list-view';

type Navigation = Parameters<typeof AppRouter.dropPreloadedHome>[0];

function navigate(state: SplashState, navigation: Navigation, ahead?: LaunchAhead): void {
  switch (state.kind) {
    case 'authenticated':
    case 'unconfirmed':
      // The alerts tab's first page travels while the home screen loads and lays out, unless it
      // was asked for with the screen drawn during the wait.
      ahead?.accept();
      AppRouter.replaceAll('/home');
      resumeAskedAddress();
      return;
    case 'unauthenticated':
      // Whatever was asked for is dropped: the sign-in leads to its own next screen.
      takeAskedAddress();
      AppRouter.replaceAll('/login');
      if (ahead?.refuse()) AppRouter.dropPreloadedHome(navigation);
      return;
    case 'initial':
    case 'loaded':
      return;
  }
}

/** An alert's address opens that alert on top of home once the session is accepted. */
function resumeAskedAddress(): void {
  const asked = takeAskedAddress();
  switch (asked.kind) {
    case 'alert':
      AppRouter.pushAlertDetail(asked.alertId);
      return;
    case 'none':
      return;
  }
}

export function SplashStateHandler() {
  const bloc = useSplashBloc();
  const state = useBlocState(bloc);
  const navigation = useNavigationContainerRef();
  useBlocListener(bloc, (state) => navigate(state, navigation, bloc.ahead));

  if (state.kind === 'loaded') return <SplashListView version={state.appData.version} />;
  return (
    <View role="main" style={styles.screen}>
      <ActivityIndicator size="large" color={Colors.accent} accessibilityLabel="Carregando" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.dark },
});
