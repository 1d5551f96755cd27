import { useLayoutEffect, type RefObject } from 'react';

import { createLogger } from '@/core/logging/logger';

const logger = createLogger('list');

/** What react-native-web's FlatList keeps of its VirtualizedList, as far as this file reads it. */
interface ListInternals {
  _listRef?: { _updateCellsToRender?: () => void };
}

/**
 * Moves the cell updates FlatList asks for at once (a batch has landed, a cell was measured, the
 * list was scrolled near its end) to a task of their own. Asked for from componentDidUpdate, such
 * an update is drawn inside the commit that asked, so a task drew two batches: at 4x slowdown,
 * 50 to 100 ms. Reaches into react-native-web's FlatList (0.21): its unit test renders the real
 * one, so an upgrade that drops those internals fails there; at run time the list is then left
 * as it is, and says so.
 */
export function useDeferredCellUpdates(list: RefObject<unknown>): void {
  useLayoutEffect(() => {
    if (!list.current) return;
    const undo = deferCellUpdates(list.current);
    if (!undo)
      logger.error('FlatList without _listRef._updateCellsToRender: cell updates not deferred');
    return undo;
  }, [list]);
}

/** Wraps the list's immediate cell update; the returned function puts it back. */
export function deferCellUpdates(list: unknown): (() => void) | undefined {
  const inner = (list as ListInternals | null)?._listRef;
  const update = inner?._updateCellsToRender;
  if (!inner || typeof update !== 'function') return undefined;
  let queued: ReturnType<typeof setTimeout> | undefined;
  inner._updateCellsToRender = () => {
    // Several asks before the task runs are one update: it reads the list as it is by then.
    queued ??= setTimeout(() => {
      queued = undefined;
      update();
    }, 0);
  };
  return () => {
    clearTimeout(queued);
    inner._updateCellsToRender = update;
  };
}
