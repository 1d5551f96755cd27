import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { View, type HostInstance, type StyleProp, type ViewStyle } from 'react-native';

interface InactivePaneProps {
  inactive: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A page of a pager; one not shown is inert: out of the Tab order and the accessibility tree,
 * though still laid out beside the shown one. react-native-web passes no `inert` through.
 */
export function InactivePane({ inactive, style, children }: InactivePaneProps) {
  const node = useRef<HostInstance>(null);
  useLayoutEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    element?.toggleAttribute('inert', inactive);
  }, [inactive]);
  return (
    <View ref={node} style={style} aria-hidden={inactive}>
      {children}
    </View>
  );
}
