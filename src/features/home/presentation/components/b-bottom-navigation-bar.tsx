/*
 * Draws one pressable tab for each entry of homeTabs and reports a press by its position. The
 * selection lives in the parent: index comes in, onSelect asks for a change, and the bar looks
 * different only once a new index is passed back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon, type AppIconName } from '@/core/components/widgets/app-icon';
import { readingColumn } from '@/core/components/widgets/reading-column';
import { Colors, Fonts } from '@/core/presentation/theme';

/**
 * The order is a contract with the home pager, where page 0 is the alerts and page 1 the profile.
 * Labels double as React keys, so they must differ.
 */
export const homeTabs: readonly { label: string; icon: AppIconName }[] = [
  { label: 'Alertas', icon: 'message' },
  { label: 'Perfil', icon: 'account-circle' },
];

const unselected = '#9E9C90';

interface Props {
  /** The selected tab. */
  index: number;
  /**
   * Gets the zero-based position, also when that tab is already selected.
   */
  onSelect: (index: number) => void;
}

/** The dark bar of tab labels at the bottom of the home screen. */
export function BBottomNavigationBar({ index, onSelect }: Props) {
  return (
    // The bar spans the window; its tabs share the reading column.
    <View role="navigation" style={styles.bar}>
      <View style={[readingColumn, styles.tabs]} accessibilityRole="tablist">
        {homeTabs.map((tab, position) => {
          // With index 1, 'Alertas' at position 0 is grey and 'Perfil' takes the accent colour.
          const selected = position === index;
          const color = selected ? Colors.accent : unselected;
          return (
            <Pressable
              key={tab.label}
              onPress={() => onSelect(position)}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected }}
              aria-selected={selected}
              style={styles.tab}
            >
              <AppIcon name={tab.icon} size={24} color={color} />
              <Text style={[styles.label, { color }]}>{tab.label}</Text>
              <View style={[styles.indicator, selected && styles.indicatorSelected]} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.dark },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingTop: 10, gap: 10 },
  label: { fontFamily: Fonts.montserratSemiBold, fontSize: 14, marginBottom: 10 },
  indicator: { alignSelf: 'stretch', height: 0.5 },
  indicatorSelected: { backgroundColor: Colors.accent },
});
