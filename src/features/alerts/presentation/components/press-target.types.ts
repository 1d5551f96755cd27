import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A control of a list card: what it does when pressed, and how it is named and drawn. */
export interface PressTargetProps {
  onPress: () => void;
  role: 'button' | 'link';
  /** Unset: named by what it shows. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  /** Drawn over `style` while a finger or the mouse holds it down. */
  pressedStyle?: StyleProp<ViewStyle>;
  /** Room around it that still takes a tap, where the platform has it. */
  hitSlop?: number;
  /** The ripple of a press on Android. */
  rippleColor?: string;
  children: ReactNode;
}
