import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { resetLaunch } from '@/core/launch/launch-state';
import { AppRouter, Routes } from '@/core/components/helpers/routes';
import { MainButton } from '@/core/components/widgets/main-button';
import { crashReporter } from '@/core/platform/crash/crash-reporter';
import { Colors, Fonts } from './theme';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Each retry mounts the screens anew, with fresh state machines. */
  attempt: number;
}

/**
 * The toolkit's error hook: every rendering error goes to the crash reporter, and the user can
 * start again from the launch decision instead of being left with a dead screen.
 */
export class AppErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    crashReporter.recordError(error, info.componentStack ?? undefined);
  }

  override componentDidUpdate(_props: Props, previous: State): void {
    // Whatever address the failure happened on, the new start is the launch screen.
    if (previous.attempt !== this.state.attempt) AppRouter.replaceAll(Routes.splash);
  }

  private readonly _retry = (): void => {
    resetLaunch();
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  override render() {
    if (!this.state.failed) {
      return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    }
    return (
      <View style={styles.screen}>
        <Text style={styles.text}>Desculpe, ocorreu um erro inesperado.</Text>
        <View style={styles.action}>
          <MainButton label="Tentar novamente" onPressed={this._retry} />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Colors.light,
  },
  text: { color: Colors.dark, fontFamily: Fonts.montserrat, fontSize: 16, textAlign: 'center' },
  action: { alignSelf: 'stretch', marginTop: 32 },
});
