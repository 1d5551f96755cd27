import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppRouter } from '@/core/components/helpers/routes';
import { BHomeAppBar } from '@/core/components/widgets/b-home-app-bar';
import { createCancelToken } from '@/core/data/datasource/http-client';
import { Colors } from '@/core/presentation/theme';
import { AlertsController } from '@/features/alerts/application/controllers/alerts-controller';
import AlertsPage from '@/features/alerts/presentation/alerts-page';

/** Until the tabbed shell lands: the alerts tab alone, with the controller it needs. */
export default function HomePage() {
  const [cancelToken] = useState(createCancelToken);
  const [controller] = useState(() =>
    AppRouter.controllers.put(AlertsController, new AlertsController()),
  );
  useEffect(() => {
    AppRouter.controllers.put(AlertsController, controller);
    return () => AppRouter.controllers.delete(AlertsController, controller);
  }, [controller]);

  return (
    <View style={styles.screen}>
      <BHomeAppBar showCloseButton={false} />
      <AlertsPage cancelToken={cancelToken} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.light },
});
