import { AppIcon } from '@/core/components/widgets/app-icon';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { Colors, Fonts } from '@/core/presentation/theme';
import { useLingering } from './use-lingering';

const slideMs = 1000;
const shownMs = 3000;
const edgeMargin = 16;

interface FlushBarProps {
  title: string;
  message: string;
  /** True while it slides away: still drawn, no longer announced. */
  leaving?: boolean;
}

export function BFlushBarView({ title, message, leaving = false }: FlushBarProps) {
  return (
    <View
      style={[styles.bar, leaving && styles.inert]}
      accessible
      accessibilityRole="alert"
      accessibilityLabel={`${title}. ${message}`}
      aria-hidden={leaving}
    >
      <AppIcon name="warning" size={28} color={Colors.white} style={styles.icon} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {/* No line limit: sign-in messages carry a line break and must show both lines. */}
        <Text style={styles.message}>{message}</Text>
      </View>
    </View>
  );
}

interface FlushBarToastProps {
  isVisible: boolean;
  title: string;
  message: string;
}

/**
 * The toast host keeps its content mounted off-screen; dropping it once the slide-out ends keeps
 * a gone message out of the screen's text and accessibility tree.
 */
function FlushBarToast({ isVisible, title, message }: FlushBarToastProps) {
  const drawn = useLingering(isVisible, slideMs);
  if (!drawn) return null;
  return <BFlushBarView title={title} message={message} leaving={!isVisible} />;
}

/** The toast kinds the app draws: only the flush bar. */
export const flushBarToastConfig: ToastConfig = {
  flushBar: ({ isVisible, text1, text2 }) => (
    <FlushBarToast isVisible={isVisible} title={text1 ?? ''} message={text2 ?? ''} />
  ),
};

/** A transient warning at the bottom of whatever screen is showing; a newer one replaces it. */
export const BFlushBar = {
  show(message: string, title: string): void {
    Toast.show({
      type: 'flushBar',
      text1: title,
      text2: message,
      position: 'bottom',
      bottomOffset: edgeMargin,
      // The hide timer starts with the slide-in.
      visibilityTime: slideMs + shownMs,
      autoHide: true,
      animationConfig: { type: 'timing', duration: slideMs },
    });
  },

  /** A bar belongs to the screen that showed it: it slides away when that screen goes. */
  dismiss(): void {
    Toast.hide();
  },
};

/** Mounted once at the root, above every screen. */
export function FlushBarHost() {
  return (
    <Toast
      config={flushBarToastConfig}
      type="flushBar"
      position="bottom"
      bottomOffset={edgeMargin}
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginHorizontal: edgeMargin,
    padding: 16,
    borderRadius: 10,
    backgroundColor: Colors.accentFill,
  },
  inert: { pointerEvents: 'none' },
  icon: { marginLeft: 8, marginRight: 16 },
  texts: { flex: 1 },
  title: { color: Colors.white, fontFamily: Fonts.montserratExtraBold, fontSize: 16 },
  message: { color: Colors.white, fontFamily: Fonts.montserratLight, fontSize: 14 },
});
