import { startTransition, useLayoutEffect, type RefObject } from 'react';

import { createLogger } from '@/core/logging/logger';

const logger = createLogger('list');

/** What react-native-web's FlatList keeps of its VirtualizedList, as far as this file reads it. */
interface ListInternals {
  _listRef?: {
    _updateCellsToRender?: () => void;
    /** Its batched update (after a scroll or a measurement), which holds the update it runs. */
    _updateCellsToRenderBatcher?: { _callback?: () => void };
  };
}

/**
 * Moves the cell updates FlatList asks for at once (a batch has landed, a cell was measured, the
 * list was scrolled near its end) to a task of their own. Asked for from componentDidUpdate, such
 * an update is drawn inside the commit that asked, so a task drew two batches: at 4x slowdown,
 * 50 to 100 ms. That update, and the one the list batches in a timer of its own, render as a
 * transition: React makes the new cards in slices of a few ms between frames, where a card made
 * at once (some 10 ms at 4x, with its layout after) held up a frame of a fast scroll past 50 ms.
 * Reaches into react-native-web's FlatList (0.21): its unit test renders the real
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

/** Wraps the list's cell updates; the returned function puts them back. */
export function deferCellUpdates(list: unknown): (() => void) | undefined {
  const inner = (list as ListInternals | null)?._listRef;
  const update = inner?._updateCellsToRender;
  if (!inner || typeof update !== 'function') return undefined;
  let queued: ReturnType<typeof setTimeout> | undefined;
  inner._updateCellsToRender = () => {
    // Several asks before the task runs are one update: it reads the list as it is by then.
    queued ??= setTimeout(() => {
      queued = undefined;
      startTransition(update);
    }, 0);
  };
  const batcher = inner._updateCellsToRenderBatcher;
  const batched = batcher?._callback;
  if (batcher && typeof batched === 'function') batcher._callback = () => startTransition(batched);
  return () => {
    clearTimeout(queued);
    inner._updateCellsToRender = update;
    if (batcher) batcher._callback = batched;
  };
}
