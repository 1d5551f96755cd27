import { isValidElement, memo, useLayoutEffect, useRef, type ReactNode } from 'react';
import { View, type FlatListProps } from 'react-native';

import { observeLayout } from './observe-layout';

type CellProps = React.ComponentProps<NonNullable<FlatListProps<unknown>['CellRendererComponent']>>;
/**
 * The list's cell on the web: the same view FlatList draws, measured for the list by one shared
 * observer. Its offset is taken within the list's content, which is the cell's offset parent
 * (every react-native-web view is positioned).
 */
export const MeasuredCell = memo(function MeasuredCell({
  onLayout,
  onFocusCapture,
  style,
  children,
}: CellProps) {
  const cell = useRef<React.ComponentRef<typeof View>>(null);
  // The list hands every cell a new focus handler each time it draws; it does the same thing for
  // the same cell, so the latest one drawn is called.
  const focus = useRef(onFocusCapture);
  focus.current = onFocusCapture;
  const onFocus = useRef<CellProps['onFocusCapture']>((event) => focus.current?.(event)).current;
  useLayoutEffect(() => {
    const node = cell.current as unknown;
    if (!onLayout || !(node instanceof HTMLElement)) return;
    return observeLayout(node, onLayout);
  }, [onLayout]);
  return (
    <View ref={cell} style={style} onFocusCapture={onFocus}>
      {children}
    </View>
  );
}, sameCell);

/**
 * The list draws all its cells again whenever it adds one or its data grows; a cell whose item,
 * place and content read the same is not drawn again (its content is a new element each time).
 */
export function sameCell(before: CellProps, after: CellProps): boolean {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  for (const key of keys) {
    if (key === 'onFocusCapture') continue;
    const a = (before as Record<string, unknown>)[key];
    const b = (after as Record<string, unknown>)[key];
    if (key === 'children' ? !sameContent(a as ReactNode, b as ReactNode) : !Object.is(a, b)) {
      return false;
    }
  }
  return true;
}

function sameContent(before: ReactNode, after: ReactNode): boolean {
  if (Object.is(before, after)) return true;
  if (Array.isArray(before) && Array.isArray(after)) {
    return (
      before.length === after.length && before.every((child, i) => sameContent(child, after[i]))
    );
  }
  if (!isValidElement(before) || !isValidElement(after)) return false;
  if (before.type !== after.type || before.key !== after.key) return false;
  const a = before.props as Record<string, unknown>;
  const b = after.props as Record<string, unknown>;
  const names = Object.keys(a);
  return (
    names.length === Object.keys(b).length && names.every((name) => Object.is(a[name], b[name]))
  );
}
