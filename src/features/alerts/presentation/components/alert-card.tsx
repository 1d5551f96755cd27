import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { focusReturn } from '@/core/components/accessibility/focus-return';
import { AppRouter } from '@/core/components/helpers/routes';
import { Colors } from '@/core/presentation/theme';
import { presentAlert } from '@/features/alerts/application/alert-presentation';
import type { BreloAlert } from '@/core/domain/models/alert';

import { AlertCardBottom } from './alert-card-bottom';
import { AlertCardContent } from './alert-card-content';
import { AlertCardDate } from './alert-card-date';
import { AlertCardTags } from './alert-card-tags';
import { AlertCardTitle } from './alert-card-title';
import { PressTarget } from './press-target';

/** One alert of the list; a tap opens its detail with the alert in hand. */
export const AlertCard = memo(function AlertCard({ alert }: { alert: BreloAlert }) {
  // Memoised per alert: computed when its page arrived, looked up here.
  const { dateLine, excerpt, tagLine, link } = presentAlert(alert);
  // The 13-point spaces above and below the date are padding and margin, not views of their own.
  return (
    <View style={styles.card} testID="alert-card">
      <PressTarget
        onPress={() => {
          focusReturn.remember();
          AppRouter.pushAlertDetail(alert.id, alert);
        }}
        // Named by what it shows (date, title, excerpt), as a control named by its text must be.
        role="button"
        rippleColor={Colors.light}
        style={[styles.tapArea, dateLine === '' && styles.undated]}
      >
        <AlertCardDate dateLine={dateLine} style={styles.date} />
        <AlertCardTitle title={alert.title} textAlign="left" maxLines={4} />
        <AlertCardContent excerpt={excerpt} />
      </PressTarget>
      {/* Outside the card's button: a control inside another would not be reachable on its own. */}
      <View style={styles.controls}>
        <AlertCardTags alert={alert} tagLine={tagLine} />
        <AlertCardBottom address={link} />
      </View>
    </View>
  );
});

const space = 13;

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, marginBottom: 16, borderRadius: 4 },
  // Stretched, not shrunk to their text: the lines read the same, and the browser is spared
  // measuring each text's widest line.
  tapArea: { paddingHorizontal: 16, paddingTop: 4 + space },
  undated: { paddingTop: 4 + 2 * space },
  date: { marginBottom: space },
  controls: { paddingHorizontal: 16, paddingBottom: 4 },
});
