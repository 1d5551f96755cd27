import type { LayoutChangeEvent } from 'react-native';

export type Report = (event: LayoutChangeEvent) => void;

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
