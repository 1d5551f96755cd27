import { Pressable, StyleSheet, Text, View } from 'react-native';

import { checkLengthOne } from '@/core/components/helpers/text-format';
import { AppIcon } from '@/core/components/widgets/app-icon';
import { Colors, Fonts } from '@/core/presentation/theme';

export const ListTexts = {
  retry: 'Tentar novamente',
  empty: 'Nenhum alerta publicado ainda.',
} as const;

/**
 * "Atualizado às HH:MM" in the device's time zone; without a connection, that in front:
 * "Sem conexão — atualizado às HH:MM".
 */
export function updatedAtText(at: Date, outOfReach?: string): string {
  const two = (value: number) => checkLengthOne(String(value));
  const time = `${two(at.getHours())}:${two(at.getMinutes())}`;
  return outOfReach ? `${outOfReach} — atualizado às ${time}` : `Atualizado às ${time}`;
}

/** "1 novo alerta", "N novos alertas". */
export function newAlertsText(count: number): string {
  return count === 1 ? '1 novo alerta' : `${count} novos alertas`;
}

/** When the list shown was last brought up to date, under the heading of a list that may be old. */
export function UpdatedAtLine({ at, outOfReach }: { at: Date; outOfReach?: string }) {
  return (
    <Text style={styles.updatedAt} testID="alerts-updated-at" role="status">
      {updatedAtText(at, outOfReach)}
    </Text>
  );
}

/** In place of the placeholders once the first page could not be had. */
export function FirstLoadFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.notice} testID="alerts-load-failure">
      <AppIcon name="warning" size={32} color={Colors.iconGrey} />
      <Text style={styles.noticeText}>{message}</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={ListTexts.retry}
        style={({ pressed }) => [styles.filled, pressed && styles.pressed]}
      >
        <Text style={styles.filledLabel}>{ListTexts.retry}</Text>
      </Pressable>
    </View>
  );
}

/** A first page that came back with no alerts; the list's refresh controls stay. */
export function EmptyAlerts() {
  return (
    <View style={styles.notice} testID="alerts-empty">
      <AppIcon name="chat-bubble-outline" size={32} color={Colors.iconGrey} />
      <Text style={styles.noticeText}>{ListTexts.empty}</Text>
    </View>
  );
}

/** Over the top of the list, so that the cards under it do not move. */
export function NewAlertsButton({ count, onPress }: { count: number; onPress: () => void }) {
  const label = newAlertsText(count);
  return (
    <View style={styles.newAlertsRow}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={({ pressed }) => [styles.newAlerts, pressed && styles.pressed]}
      >
        <AppIcon name="arrow-upward" size={18} color={Colors.white} />
        <Text style={styles.newAlertsLabel}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  updatedAt: {
    marginTop: -8,
    marginBottom: 16,
    color: Colors.ink,
    fontFamily: Fonts.montserrat,
    fontSize: 13,
  },
  notice: {
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingVertical: 32,
    paddingHorizontal: 16,
    backgroundColor: Colors.white,
    marginBottom: 16,
  },
  noticeText: {
    marginTop: 12,
    marginBottom: 20,
    color: Colors.ink,
    fontFamily: Fonts.montserrat,
    fontSize: 16,
    textAlign: 'center',
  },
  filled: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 24,
    borderRadius: 40,
    backgroundColor: Colors.dark,
  },
  filledLabel: { color: Colors.white, fontFamily: Fonts.montserratSemiBold, fontSize: 15 },
  pressed: { opacity: 0.7 },
  newAlertsRow: {
    position: 'absolute',
    top: 12,
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 2,
    elevation: 2,
    pointerEvents: 'box-none',
  },
  newAlerts: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 16,
    borderRadius: 20,
    backgroundColor: Colors.dark,
  },
  newAlertsLabel: { color: Colors.white, fontFamily: Fonts.montserratSemiBold, fontSize: 14 },
});
