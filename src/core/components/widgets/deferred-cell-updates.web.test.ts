/*
 * Checks, with fake timers, that the hook gathers a list's cell updates into one later run and
 * undoes its change on unmount. The list is a bare object with just the internals the hook
 * touches.
 */
import { renderHook } from '@testing-library/react-native';

import { useDeferredCellUpdates } from './deferred-cell-updates.web';

describe('useDeferredCellUpdates', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs the asks made in one task as one update in a later task, until the list goes', async () => {
    const update = jest.fn();
    const inner = { _updateCellsToRender: update };
    const list = { current: { _listRef: inner } };
    const hook = await renderHook(() => useDeferredCellUpdates(list));

    // Called through the object, because the hook has swapped the method there; calling update
    // directly would bypass the deferral.
    inner._updateCellsToRender();
    inner._updateCellsToRender();
    expect(update).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(update).toHaveBeenCalledTimes(1);

    // An ask still queued when the list goes is dropped, and the list's own update is back.
    inner._updateCellsToRender();
    await hook.unmount();
    jest.runOnlyPendingTimers();
    expect(update).toHaveBeenCalledTimes(1);
    expect(inner._updateCellsToRender).toBe(update);
  });

  it('leaves a list without those internals as it is', async () => {
    const list = { current: {} };
    // Without _listRef there is nothing to wrap, so the hook must neither throw nor add anything.
    await expect(renderHook(() => useDeferredCellUpdates(list))).resolves.toBeDefined();
    expect(list.current).toEqual({});
  });
});
