import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

interface InactivePaneProps {
  /** Out of view (a tab or slide not shown): screen readers skip it. */
  inactive: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A page of a pager; one not shown is hidden from screen readers. */
export function InactivePane({ inactive, style, children }: InactivePaneProps) {
  return (
    <View style={style} aria-hidden={inactive}>
      {children}
    </View>
  );
}
