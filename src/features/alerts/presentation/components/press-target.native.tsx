import { Pressable } from 'react-native';

import type { PressTargetProps } from './press-target.types';

/** On a device, the platform's Pressable. */
export function PressTarget({
  onPress,
  role,
  label,
  style,
  pressedStyle,
  hitSlop,
  rippleColor,
  children,
}: PressTargetProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={role}
      accessibilityLabel={label}
      hitSlop={hitSlop}
      android_ripple={rippleColor === undefined ? undefined : { color: rippleColor }}
      style={pressedStyle ? ({ pressed }) => [style, pressed && pressedStyle] : style}
    >
      {children}
    </Pressable>
  );
}
