import { useLayoutEffect, useRef } from 'react';
import { View, type FlatListProps, type LayoutChangeEvent } from 'react-native';

type CellProps = React.ComponentProps<NonNullable<FlatListProps<unknown>['CellRendererComponent']>>;
type Report = (event: LayoutChangeEvent) => void;

const reports = new WeakMap<Element, Report>();
let observer: ResizeObserver | undefined;

/**
 * Reads each resized cell while the browser has just laid the page out, so reading costs
 * nothing. react-native-web's onLayout reads it in a timer of its own per cell instead, often
 * after the next change: one forced layout per cell, in a task of its own.
 */
function cellObserver(): ResizeObserver {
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

/**
 * The list's cell on the web: the same view FlatList draws, measured for the list by one shared
 * observer. Its offset is taken within the list's content, which is the cell's offset parent
 * (every react-native-web view is positioned).
 */
export function MeasuredCell({ onLayout, onFocusCapture, style, children }: CellProps) {
  const cell = useRef<React.ComponentRef<typeof View>>(null);
  useLayoutEffect(() => {
    const node = cell.current as unknown;
    if (!onLayout || !(node instanceof HTMLElement)) return;
    reports.set(node, onLayout);
    const cells = cellObserver();
    cells.observe(node);
    return () => {
      cells.unobserve(node);
      reports.delete(node);
    };
  }, [onLayout]);
  return (
    <View ref={cell} style={style} onFocusCapture={onFocusCapture}>
      {children}
    </View>
  );
}
