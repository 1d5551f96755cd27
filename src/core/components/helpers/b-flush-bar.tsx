import { AppIcon } from '@/core/components/widgets/app-icon';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { Colors, Fonts } from '@/core/presentation/theme';
import { useLingering } from './use-lingering';

const slideMs = 1000;
const shownMs = 3000;
const edgeMargin = 16;

/** A failure asks for attention; a confirmation only says that something worked. */
export type FlushBarKind = 'failure' | 'confirmation';

interface FlushBarProps {
  title: string;
  message: string;
  kind?: FlushBarKind;
  /** True while it slides away: still drawn, no longer announced. */
  leaving?: boolean;
}

export function BFlushBarView({
  title,
  message,
  kind = 'failure',
  leaving = false,
}: FlushBarProps) {
  const confirmation = kind === 'confirmation';
  return (
    <View
      style={[styles.bar, confirmation && styles.confirmation, leaving && styles.inert]}
      accessible
      // A status is read out when the reader is free; an alert interrupts.
      role={confirmation ? 'status' : 'alert'}
      aria-live={confirmation ? 'polite' : 'assertive'}
      accessibilityLabel={`${title}. ${message}`}
      aria-hidden={leaving}
    >
      <AppIcon
        name={confirmation ? 'check-circle' : 'warning'}
        size={28}
        color={Colors.white}
        style={styles.icon}
      />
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
  kind: FlushBarKind;
}

/**
 * The toast host keeps its content mounted off-screen; dropping it once the slide-out ends keeps
 * a gone message out of the screen's text and accessibility tree.
 */
function FlushBarToast({ isVisible, title, message, kind }: FlushBarToastProps) {
  const drawn = useLingering(isVisible, slideMs);
  if (!drawn) return null;
  return <BFlushBarView title={title} message={message} kind={kind} leaving={!isVisible} />;
}

/** The toast kinds the app draws: the flush bar, as a failure or as a confirmation. */
export const flushBarToastConfig: ToastConfig = {
  flushBar: ({ isVisible, text1, text2 }) => (
    <FlushBarToast isVisible={isVisible} title={text1 ?? ''} message={text2 ?? ''} kind="failure" />
  ),
  flushBarConfirmation: ({ isVisible, text1, text2 }) => (
    <FlushBarToast
      isVisible={isVisible}
      title={text1 ?? ''}
      message={text2 ?? ''}
      kind="confirmation"
    />
  ),
};

/** A transient message at the bottom of whatever screen is showing; a newer one replaces it. */
export const BFlushBar = {
  /** A failure: warning icon, accent background, announced at once. */
  show(message: string, title: string): void {
    showBar('flushBar', message, title);
  },

  /** Something the user asked for worked (a copied text): check icon, dark background. */
  confirm(message: string, title: string): void {
    showBar('flushBarConfirmation', message, title);
  },

  /** A bar belongs to the screen that showed it: it slides away when that screen goes. */
  dismiss(): void {
    Toast.hide();
  },
};

function showBar(type: 'flushBar' | 'flushBarConfirmation', message: string, title: string) {
  Toast.show({
    type,
    text1: title,
    text2: message,
    position: 'bottom',
    bottomOffset: edgeMargin,
    // The hide timer starts with the slide-in.
    visibilityTime: slideMs + shownMs,
    autoHide: true,
    animationConfig: { type: 'timing', duration: slideMs },
  });
}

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
  confirmation: { backgroundColor: Colors.dark },
  inert: { pointerEvents: 'none' },
  icon: { marginLeft: 8, marginRight: 16 },
  texts: { flex: 1 },
  title: { color: Colors.white, fontFamily: Fonts.montserratExtraBold, fontSize: 16 },
  message: { color: Colors.white, fontFamily: Fonts.montserratLight, fontSize: 14 },
});
