import { Stack } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { FlushBarHost } from '@/core/components/helpers/b-flush-bar';
import { useLaunched } from '@/core/launch/launch-state';
import { StartUpGate } from '@/core/launch/start-up-gate';
import { NewVersionBar } from '@/core/components/widgets/new-version-bar';
import { createLogger } from '@/core/logging/logger';
import { AppStatusBar } from '@/core/platform/device/app-status-bar';
import { InPageNotificationHost } from '@/core/platform/notifications/in-page-notification-host';
import { lockPortrait } from '@/core/platform/device/orientation';
import { applyNavigationBarStyle } from '@/core/platform/device/system-bars';
import { applyTextCursorColour } from '@/core/platform/device/text-cursor';
import { AppErrorBoundary } from './app-error-boundary';
import { useAppFonts } from './fonts';
import { RouteObserver } from '@/core/launch/route-observer';
import { Colors } from './theme';

const logger = createLogger('app');

type Startup = { kind: 'starting' } | { kind: 'ready' } | { kind: 'failed' };

/** The root: waits for the start-up sequence, then shows the routes under one look. */
export default function App() {
  const [startup, setStartup] = useState<Startup>({ kind: 'starting' });
  const [fontsLoaded, fontError] = useAppFonts();

  useEffect(() => {
    StartUpGate.whenStarted().then(
      () => setStartup({ kind: 'ready' }),
      (error: unknown) => {
        logger.error('startup failed', error);
        setStartup({ kind: 'failed' });
      },
    );
  }, []);

  useEffect(() => {
    lockPortrait().catch((error) => logger.error('orientation', error));
    applyNavigationBarStyle().catch((error) => logger.error('navigation bar', error));
    applyTextCursorColour(Colors.accent);
  });

  if (startup.kind === 'failed') return <StartupFailure />;
  // A missing font falls back to the system one rather than keeping the app closed.
  if (startup.kind === 'starting' || (!fontsLoaded && !fontError)) {
    return <View style={styles.blank} />;
  }

  return (
    <SafeAreaProvider>
      <AppErrorBoundary>
        <AppStatusBar />
        <SystemBarsFrame>
          <AppRoutes />
        </SystemBarsFrame>
        <RouteObserver />
        <FlushBarHost />
        <InPageNotificationHost />
        <NewVersionBar />
      </AppErrorBoundary>
    </SafeAreaProvider>
  );
}

function AppRoutes() {
  const launched = useLaunched();
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        title: 'BRELO PRO',
        headerBackTitle: 'Voltar',
        contentStyle: { backgroundColor: Colors.light },
      }}
    >
      <Stack.Screen name="splash" />
      <Stack.Protected guard={launched}>
        <Stack.Screen name="login" />
        <Stack.Screen name="stepper" />
        <Stack.Screen name="home" />
        <Stack.Screen name="alert/[id]" />
      </Stack.Protected>
    </Stack>
  );
}

/** Screens draw edge to edge; the bars' areas keep the brand dark whatever screen is below. */
function SystemBarsFrame({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.blank, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      {children}
    </View>
  );
}

function StartupFailure() {
  return (
    <View style={[styles.blank, styles.centered]}>
      <Text style={styles.failure}>Não foi possível iniciar o aplicativo.</Text>
      <Text style={styles.failure}>Feche-o e abra novamente.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: Colors.dark },
  centered: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  failure: { color: Colors.white, fontSize: 16, textAlign: 'center' },
});
