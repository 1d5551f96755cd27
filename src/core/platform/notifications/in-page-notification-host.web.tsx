/*
 * Draws the in-page notifications as a column of cards over the current screen and sends a tap
 * back to the store by id. The store owns the list, its order and its timers; this component keeps
 * no state and redraws when the store publishes.
 */
import { AppIcon } from '@/core/components/widgets/app-icon';
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts } from '@/core/presentation/theme';
import { inPageNotifications } from './in-page-notifications';

/** Mounted once at the root: the page's notifications, above every screen. */
export function InPageNotificationHost() {
  // The snapshot must stay the same array until something changes, or React would keep rendering;
  // the store replaces its array only when it publishes.
  const shown = useSyncExternalStore(
    inPageNotifications.subscribe,
    inPageNotifications.current,
    inPageNotifications.current,
  );
  if (shown.length === 0) return null;
  // With "box-none" the host itself takes no touches, so the screen stays usable around the cards.
  return (
    <View style={styles.host} pointerEvents="box-none">
      {shown.map((item) => (
        <Pressable
          key={item.id}
          onPress={() => inPageNotifications.tap(item.id)}
          accessibilityRole="alert"
          accessibilityLabel={`${item.title}. ${item.body}`}
          accessibilityHint="Abre o alerta"
          style={styles.card}
        >
          <AppIcon name="notifications" size={24} color={Colors.accent} />
          <View style={styles.texts}>
            <Text style={styles.app}>BRELO PRO</Text>
            {item.title !== '' && <Text style={styles.title}>{item.title}</Text>}
            {item.body !== '' && (
              <Text style={styles.body} numberOfLines={3}>
                {item.body}
              </Text>
            )}
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * On a page 1000 wide the host spans 984 and a card stops at 480, centred; at 375 the card fills
 * the 359 left.
 */
const styles = StyleSheet.create({
  host: {
    position: 'absolute',
    top: 8,
    left: 8,
    right: 8,
    alignItems: 'center',
    gap: 8,
    zIndex: 1000,
  },
  card: {
    width: '100%',
    maxWidth: 480,
    flexDirection: 'row',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: Colors.white,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.3)',
    cursor: 'pointer',
  },
  texts: { flex: 1, gap: 2 },
  app: { color: Colors.greyText, fontFamily: Fonts.montserratSemiBold, fontSize: 11 },
  title: { color: Colors.dark, fontFamily: Fonts.montserratBold, fontSize: 15 },
  body: { color: Colors.dark, fontFamily: Fonts.montserrat, fontSize: 13 },
});
