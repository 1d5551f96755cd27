import { useLayoutEffect, type RefObject } from 'react';

import { createLogger } from '@/core/logging/logger';

const logger = createLogger('list');

/** What react-native-web's FlatList keeps of its VirtualizedList's wheel handling (0.21). */
interface WheelInternals {
  props?: { inverted?: boolean | null };
  invertedWheelEventHandler?: (event: Event) => void;
  setupWebWheelHandler?: () => void;
  _scrollRef?: { getScrollableNode?(): unknown } | null;
}

/**
 * Takes react-native-web's wheel listener off a FlatList that is not inverted. The list adds it
 * to every list, though it only acts on an inverted one, and not as passive: each wheel event
 * then waits for the page's script before the page scrolls, and the listener reads the list's
 * scroll size, a forced layout whenever cards were just added (at 4x slowdown, 10 ms in nearly
 * every frame of a fast scroll). Returns false for a list without those internals.
 */
export function dropListWheelHandler(list: unknown): boolean {
  const inner = (list as { _listRef?: WheelInternals } | null)?._listRef;
  const handler = inner?.invertedWheelEventHandler;
  if (!inner || typeof handler !== 'function' || typeof inner.setupWebWheelHandler !== 'function')
    return false;
  if (inner.props?.inverted) return true;
  // Before its scroll view is there, the list tries again a little later: not any more.
  inner.setupWebWheelHandler = () => {};
  const node = inner._scrollRef?.getScrollableNode?.() as EventTarget | null | undefined;
  node?.removeEventListener?.('wheel', handler);
  return true;
}

/** Drops the wheel listener of the FlatList in `list` once it is drawn (`shown`), and says so if it cannot. */
export function usePassiveListWheel(list: RefObject<unknown>, shown = true): void {
  useLayoutEffect(() => {
    if (!shown || !list.current) return;
    if (!dropListWheelHandler(list.current))
      logger.error('FlatList without its wheel handler internals: the wheel stays blocking');
  }, [list, shown]);
}
