import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppRouter } from '@/core/components/helpers/routes';
import { Colors } from '@/core/presentation/theme';
import { presentAlert } from '@/features/alerts/application/alert-presentation';
import type { BreloAlert } from '@/features/alerts/domain/models/alert';

import { AlertCardBottom } from './alert-card-bottom';
import { AlertCardContent } from './alert-card-content';
import { AlertCardDate } from './alert-card-date';
import { AlertCardTags } from './alert-card-tags';
import { AlertCardTitle } from './alert-card-title';

/** One alert of the list; a tap opens its detail with the alert in hand. */
export const AlertCard = memo(function AlertCard({ alert }: { alert: BreloAlert }) {
  // Memoised per alert: computed when its page arrived, looked up here.
  const { dateLine, excerpt, tagLine, link } = presentAlert(alert);
  return (
    <View style={styles.card} testID="alert-card">
      <Pressable
        onPress={() => AppRouter.pushAlertDetail(alert.id, alert)}
        accessibilityRole="button"
        accessibilityLabel={alert.title}
        android_ripple={{ color: Colors.light }}
        style={styles.tapArea}
      >
        <View style={styles.space} />
        <AlertCardDate dateLine={dateLine} />
        <View style={styles.space} />
        <AlertCardTitle title={alert.title} textAlign="left" maxLines={4} />
        <AlertCardContent excerpt={excerpt} />
      </Pressable>
      {/* Outside the card's button: a control inside another would not be reachable on its own. */}
      <View style={styles.controls}>
        <AlertCardTags alert={alert} tagLine={tagLine} />
        <AlertCardBottom address={link} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, marginBottom: 16, borderRadius: 4 },
  tapArea: { paddingHorizontal: 16, paddingTop: 4, alignItems: 'flex-start' },
  controls: { paddingHorizontal: 16, paddingBottom: 4 },
  space: { height: 13 },
});
