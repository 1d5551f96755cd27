import { useRef } from 'react';
import { ScrollView, StyleSheet, View, type HostInstance } from 'react-native';

import { useFocusOnMount } from '@/core/components/accessibility/use-focus-on-mount';

import { BHomeAppBar } from '@/core/components/widgets/b-home-app-bar';
import { readingColumn } from '@/core/components/widgets/reading-column';
import { Colors } from '@/core/presentation/theme';
import { presentAlert } from '@/features/alerts/application/alert-presentation';
import { BreloAlert } from '@/core/domain/models/alert';

import { AlertCardBottom } from '@/features/alerts/presentation/components/alert-card-bottom';
import { AlertCardDate } from '@/features/alerts/presentation/components/alert-card-date';
import { AlertCardHtmlContent } from '@/features/alerts/presentation/components/alert-card-html-content';
import { AlertCardTags } from '@/features/alerts/presentation/components/alert-card-tags';
import { AlertCardTitle } from '@/features/alerts/presentation/components/alert-card-title';
import { detailSample } from './detail-sample';
import { prepareFirstDraw } from './prepare-first-draw';

interface AlertDetailListViewProps {
  alert: BreloAlert;
  onClose: () => void;
}

/** The alert in full: the card's parts with the rendered body; only its controls react to taps. */
export function AlertDetailListView({ alert, onClose }: AlertDetailListViewProps) {
  const { dateLine, tagLine, link } = presentAlert(alert);
  const title = useRef<HostInstance>(null);
  useFocusOnMount(title);
  return (
    <View style={styles.screen}>
      <BHomeAppBar showCloseButton onClose={onClose} />
      <ScrollView role="main" style={styles.body} contentContainerStyle={styles.content}>
        <View style={styles.card} testID="alert-detail">
          <View style={styles.space} />
          <AlertCardDate dateLine={dateLine} />
          <View style={styles.space} />
          <AlertCardTitle ref={title} title={alert.title} textAlign="justify" maxLines={3} />
          <AlertCardHtmlContent content={alert.content} />
          <AlertCardTags alert={alert} tagLine={tagLine} />
          <AlertCardBottom address={link} />
        </View>
      </ScrollView>
    </View>
  );
}

// On the web this module loads ahead of the first tap (the detail's chunk is fetched at idle):
// it is drawn out of sight with the newest card's alert or, with none offered, a sample with one
// of each element the body's styles name.
const sample = new BreloAlert(
  'sample',
  true,
  'Alerta',
  '<p>Alerta <strong>publicado</strong> <a href="https://example.com">aqui</a>.</p>',
  [],
  ['Congresso'],
  [],
  '2026-01-01T12:00:00Z',
  '2026-01-01T12:00:00Z',
);
let drawnAhead: BreloAlert | undefined;
prepareFirstDraw(() => (
  <AlertDetailListView
    alert={(drawnAhead ??= detailSample.take() ?? sample)}
    onClose={() => undefined}
  />
));

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.light },
  body: { flex: 1 },
  content: { ...readingColumn, padding: 16 },
  card: { backgroundColor: Colors.white, paddingHorizontal: 16, paddingVertical: 4 },
  space: { height: 13 },
});
