/*
 * Turns the bloc's state into what the user sees. Rendering picks the screen for the current
 * state, while a separate listener shows the error bar for a failed load. Closing goes through one
 * function, shared by the app bar and the Escape key, and unmounting hands focus back.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useEffect } from 'react';

import { useBlocListener, useBlocState } from '@/core/bloc/use-bloc';
import { BFlushBar } from '@/core/components/helpers/b-flush-bar';
import { focusReturn } from '@/core/components/accessibility/focus-return';
import { useEscapeKey } from '@/core/components/accessibility/use-escape-key';
import { AppRouter } from '@/core/components/helpers/routes';
import { BHomeAppBar } from '@/core/components/widgets/b-home-app-bar';
import { LoadingWidget } from '@/core/components/widgets/loading-widget';
import { MainButton } from '@/core/components/widgets/main-button';
import { Colors, Fonts } from '@/core/presentation/theme';

import type { AlertDetailState } from '@/features/alerts/application/alert_detail/alert-detail-state';
import { useAlertDetailBloc } from './alert-detail-bloc-context';
import { AlertDetailListView } from './alert-detail-list-view';

/**
 * Side effects only. 'unreachable' needs no bar because its reason is drawn on the screen itself,
 * with a retry button. Living outside the component, the function keeps one identity across
 * renders.
 */
function react(state: AlertDetailState): void {
  switch (state.kind) {
    case 'loadFailure':
      BFlushBar.show(state.errorMessage, 'ALERTA');
      return;
    case 'initial':
    case 'loading':
    case 'loaded':
    case 'unreachable':
      return;
  }
}

/**
 * An alert opened by its address has nothing below it to pop, and then the home is where closing
 * leads.
 */
const close = () => AppRouter.popOrHome();

interface AlertDetailStateHandlerProps {
  /** Asks for the alert again. */
  onRetry: () => void;
}

export function AlertDetailStateHandler({ onRetry }: AlertDetailStateHandlerProps) {
  const bloc = useAlertDetailBloc();
  const state = useBlocState(bloc);
  // Separate from the `switch` below, so that a plain re-render in the 'loadFailure' state does
  // not itself show the bar again.
  useBlocListener(bloc, react);
  useEscapeKey(close);
  // However the screen closes (its control, Escape, the browser's back), the card that opened it
  // takes focus again.
  useEffect(() => () => focusReturn.restore(), []);

  // There is no default branch: a new state kind needs its own case here and in `react`, or this
  // component returns no element for it.
  switch (state.kind) {
    case 'loaded':
      return <AlertDetailListView alert={state.alert} onClose={close} />;
    case 'unreachable':
      return (
        <View style={styles.screen}>
          <BHomeAppBar showCloseButton onClose={close} />
          <View style={styles.unreachable}>
            <Text style={styles.reason} role="alert" accessibilityLabel={state.reason}>
              {state.reason}
            </Text>
            <Text style={styles.hint}>Este alerta ainda não foi guardado neste aparelho.</Text>
            <MainButton label="Tentar novamente" onPressed={onRetry} />
          </View>
        </View>
      );
    // A failed load keeps this same layout; its message appears in the bar shown by `react`, not
    // in the body.
    case 'initial':
    case 'loading':
    case 'loadFailure':
      // The close control is there while waiting and after a failure: an alert opened by its
      // address has no screen below to go back to with a system action.
      return (
        <View style={styles.screen}>
          <BHomeAppBar showCloseButton onClose={close} />
          <View role="main" style={styles.screen}>
            <LoadingWidget />
          </View>
        </View>
      );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.light },
  unreachable: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    paddingHorizontal: 32,
    maxWidth: 480,
    width: '100%',
    alignSelf: 'center',
  },
  reason: { color: Colors.dark, fontFamily: Fonts.playfairBold, fontSize: 22, textAlign: 'center' },
  hint: { color: Colors.ink, fontFamily: Fonts.robotoLight, fontSize: 16, textAlign: 'center' },
});
