import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useBlocListener, useBlocState } from '@/core/bloc/use-bloc';
import { takeAskedAddress } from '@/core/components/helpers/asked-address';
import { AppRouter } from '@/core/components/helpers/routes';
import { createCancelToken } from '@/core/data/datasource/http-client';
import { Colors } from '@/core/presentation/theme';
import { FirstAlertsPage } from '@/features/alerts/application/alerts/first-alerts-page';
import type { SplashState } from '@/features/splash/application/splash-state';
import { useSplashBloc } from './splash-bloc-context';
import { SplashListView } from './splash-list-view';

function navigate(state: SplashState): void {
  switch (state.kind) {
    case 'authenticated':
      // The alerts tab's first page travels while the home screen loads and lays out.
      FirstAlertsPage._instance.fetchAhead(createCancelToken());
      AppRouter.replaceAll('/home');
      resumeAskedAddress();
      return;
    case 'unauthenticated':
      // Whatever was asked for is dropped: the sign-in leads to its own next screen.
      takeAskedAddress();
      AppRouter.replaceAll('/login');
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
  useBlocListener(bloc, navigate);

  if (state.kind === 'loaded') return <SplashListView version={state.appData.version} />;
  return (
    <View style={styles.screen}>
      <ActivityIndicator size="large" color={Colors.accent} accessibilityLabel="Carregando" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.dark },
});
