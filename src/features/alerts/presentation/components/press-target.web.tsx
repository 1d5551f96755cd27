import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PressTargetProps } from './press-target.types';

/**
 * On the web, a plain view in the control's role, pressed by the browser's own click (a pointer,
 * or Enter and Space on the button it is drawn as) and by Enter on a link. Pressable's responder,
 * hover tracking and press timers cost every card of the list some milliseconds to mount at 4x
 * slowdown, and the list mounts one every few frames while it scrolls. The same element, classes
 * and names as Pressable draws.
 */
export function PressTarget({
  onPress,
  role,
  label,
  style,
  pressedStyle,
  children,
}: PressTargetProps) {
  const [pressed, setPressed] = useState(false);
  const holds = pressedStyle !== undefined;
  const release = holds ? () => setPressed(false) : undefined;
  return (
    <View
      role={role}
      aria-label={label}
      tabIndex={0}
      onClick={(event) => {
        // As Pressable: the nearest control takes the click, and an Alt-click is the browser's.
        event.stopPropagation();
        if (!(event.nativeEvent as unknown as MouseEvent).altKey) onPress();
      }}
      // A link is not a native control: Enter would not click it.
      onKeyDown={
        role === 'link'
          ? (event) => {
              if ((event.nativeEvent as unknown as KeyboardEvent).key !== 'Enter') return;
              event.stopPropagation();
              onPress();
            }
          : undefined
      }
      onPointerDown={holds ? () => setPressed(true) : undefined}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      style={[styles.active, style, pressed && pressedStyle]}
    >
      {children}
    </View>
  );
}

// Pressable's own, so the control draws with the same classes.
const styles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' },
});
