import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { Colors, Fonts } from '../../presentation/theme';

const slideInMs = 1000;
const shownMs = 3000;

interface FlushBarProps {
  title: string;
  message: string;
}

export function BFlushBarView({ title, message }: FlushBarProps) {
  return (
    <View style={styles.bar} accessibilityRole="alert" accessibilityLabel={`${title}. ${message}`}>
      <MaterialIcons name="warning" size={28} color={Colors.white} style={styles.icon} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.message}>{message}</Text>
      </View>
    </View>
  );
}

/** The toast kinds the app draws: only the flush bar. */
export const flushBarToastConfig: ToastConfig = {
  flushBar: ({ text1, text2 }) => <BFlushBarView title={text1 ?? ''} message={text2 ?? ''} />,
};

/** A transient warning at the bottom of whatever screen is showing. */
export const BFlushBar = {
  show(message: string, title: string): void {
    Toast.show({
      type: 'flushBar',
      text1: title,
      text2: message,
      position: 'bottom',
      bottomOffset: 16,
      visibilityTime: slideInMs + shownMs,
      autoHide: true,
      animationConfig: { type: 'timing', duration: slideInMs },
    });
  },
};

/** Mounted once at the root, above every screen. */
export function FlushBarHost() {
  return <Toast config={flushBarToastConfig} position="bottom" bottomOffset={16} />;
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginHorizontal: 16,
    padding: 16,
    borderRadius: 10,
    backgroundColor: Colors.accent,
  },
  icon: { marginLeft: 8, marginRight: 16 },
  texts: { flex: 1 },
  title: { color: Colors.white, fontFamily: Fonts.montserratExtraBold, fontSize: 16 },
  message: { color: Colors.white, fontFamily: Fonts.montserratLight, fontSize: 14 },
});
