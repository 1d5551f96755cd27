import { useLayoutEffect, type RefObject } from 'react';

/** What react-native-web's FlatList keeps of its VirtualizedList, as far as this file reads it. */
interface ListInternals {
  _listRef?: { _updateCellsToRender?: () => void };
}

/**
 * Moves the cell updates FlatList asks for at once (a batch has landed, a cell was measured, the
 * list was scrolled near its end) to a task of their own. Asked for from componentDidUpdate, such
 * an update is drawn inside the commit that asked, so a task drew two batches: at 4x slowdown,
 * 50 to 100 ms. Reaches into react-native-web's FlatList (0.21); without those internals the list
 * is left as it is.
 */
export function useDeferredCellUpdates(list: RefObject<unknown>): void {
  useLayoutEffect(() => deferCellUpdates(list.current), [list]);
}

/** Wraps the list's immediate cell update; the returned function puts it back. */
function deferCellUpdates(list: unknown): (() => void) | undefined {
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
