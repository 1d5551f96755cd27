import { useRef } from 'react';
import { ScrollView, StyleSheet, View, type HostInstance } from 'react-native';

import { useFocusOnMount } from '@/core/components/accessibility/use-focus-on-mount';

import { BHomeAppBar } from '@/core/components/widgets/b-home-app-bar';
import { readingColumn } from '@/core/components/widgets/reading-column';
import { Colors } from '@/core/presentation/theme';
import { presentAlert } from '@/features/alerts/application/alert-presentation';
import type { BreloAlert } from '@/core/domain/models/alert';

import { AlertCardBottom } from '@/features/alerts/presentation/components/alert-card-bottom';
import { AlertCardDate } from '@/features/alerts/presentation/components/alert-card-date';
import { AlertCardHtmlContent } from '@/features/alerts/presentation/components/alert-card-html-content';
import { AlertCardTags } from '@/features/alerts/presentation/components/alert-card-tags';
import { AlertCardTitle } from '@/features/alerts/presentation/components/alert-card-title';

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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.light },
  body: { flex: 1 },
  content: { ...readingColumn, padding: 16 },
  card: { backgroundColor: Colors.white, paddingHorizontal: 16, paddingVertical: 4 },
  space: { height: 13 },
});
