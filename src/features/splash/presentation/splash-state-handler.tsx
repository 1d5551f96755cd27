import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useBlocListener, useBlocState } from '../../../core/bloc/use-bloc';
import { AppRouter } from '../../../core/components/helpers/routes';
import { Colors } from '../../../core/presentation/theme';
import type { SplashState } from '../application/splash-state';
import { useSplashBloc } from './splash-bloc-context';
import { SplashListView } from './splash-list-view';

function navigate(state: SplashState): void {
  switch (state.kind) {
    case 'authenticated':
      AppRouter.replaceAll('/home');
      return;
    case 'unauthenticated':
      AppRouter.replaceAll('/login');
      return;
    case 'initial':
    case 'loaded':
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
