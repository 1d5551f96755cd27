import { isValidElement, memo, useLayoutEffect, useRef, type ReactNode } from 'react';
import { View, type FlatListProps, type LayoutChangeEvent } from 'react-native';

type CellProps = React.ComponentProps<NonNullable<FlatListProps<unknown>['CellRendererComponent']>>;
type Report = (event: LayoutChangeEvent) => void;

const reports = new WeakMap<Element, Report>();
let observer: ResizeObserver | undefined;

/**
 * Reads each resized view while the browser has just laid the page out, so reading costs
 * nothing. react-native-web's onLayout reads it in a timer of its own per view instead, often
 * after the next change: one forced layout per view, in a task of its own.
 */
function sharedObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const node = entry.target;
      const report = reports.get(node);
      if (!report || !(node instanceof HTMLElement) || !node.isConnected) continue;
      const layout = {
        x: node.offsetLeft,
        y: node.offsetTop,
        width: node.offsetWidth,
        height: node.offsetHeight,
      };
      // What the list reads of a layout event, as react-native-web's onLayout gives it.
      const event = { nativeEvent: { layout, target: node }, timeStamp: Date.now() };
      report(event as unknown as LayoutChangeEvent);
    }
  });
  return observer;
}

/** Reports the node's layout now and on every change of its size, until the returned stop. */
export function observeLayout(node: HTMLElement, report: Report): () => void {
  reports.set(node, report);
  const views = sharedObserver();
  views.observe(node);
  return () => {
    views.unobserve(node);
    reports.delete(node);
  };
}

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
