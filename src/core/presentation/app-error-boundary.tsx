import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { crashReporter } from '../platform/crash-reporter';
import { Colors } from './theme';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/** The toolkit's error hook: every rendering error goes to the crash reporter. */
export class AppErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    crashReporter.recordError(error, info.componentStack ?? undefined);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen}>
        <Text style={styles.text}>Desculpe, ocorreu um erro inesperado.</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: Colors.dark, fontSize: 16, textAlign: 'center' },
});
