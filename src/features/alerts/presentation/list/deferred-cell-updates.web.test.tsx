import { createRef, type ComponentType, type Ref } from 'react';
import { act, render, renderHook } from '@testing-library/react-native';

import { setLogSink } from '@/core/logging/logger';
import { deferCellUpdates, useDeferredCellUpdates } from './deferred-cell-updates.web';

describe('useDeferredCellUpdates', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    setLogSink(undefined);
  });

  it('runs the asks made in one task as one update in a later task, until the list goes', async () => {
    const update = jest.fn();
    const inner = { _updateCellsToRender: update };
    const list = { current: { _listRef: inner } };
    const hook = await renderHook(() => useDeferredCellUpdates(list));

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

  it('leaves a list without those internals as it is, and says so', async () => {
    const logged: string[] = [];
    setLogSink((level, context, line) => logged.push(`${level} ${context} ${line}`));
    const list = { current: {} };
    await renderHook(() => useDeferredCellUpdates(list));
    expect(list.current).toEqual({});
    expect(logged).toEqual([expect.stringMatching(/^error list .*not deferred/)]);
  });
});

describe("react-native-web's FlatList", () => {
  // The internals the hook reaches into, on the library itself: an upgrade that renames or drops
  // them fails here rather than quietly slowing the alerts list down. Loading the whole list (a
  // cold transform cache, busy workers) can take longer than the default 5 s.
  it('has the cell update that deferCellUpdates wraps, and runs it a task later', async () => {
    jest.useFakeTimers();
    const { FlatList } = jest.requireActual<{
      FlatList: ComponentType<{
        ref: Ref<unknown>;
        data: { id: string }[];
        keyExtractor: (item: { id: string }) => string;
        renderItem: (info: { item: { id: string } }) => React.ReactNode;
      }>;
    }>('react-native-web');
    // The list listens for the mouse wheel on its DOM node, which the test renderer has none of.
    const VirtualizedList = jest.requireActual<{
      prototype: Record<'setupWebWheelHandler' | 'teardownWebWheelHandler', () => void>;
    }>('react-native-web/dist/cjs/vendor/react-native/VirtualizedList');
    jest.spyOn(VirtualizedList.prototype, 'setupWebWheelHandler').mockImplementation(() => {});
    jest.spyOn(VirtualizedList.prototype, 'teardownWebWheelHandler').mockImplementation(() => {});
    const list = createRef<unknown>();
    // Its host views are DOM elements, which the test renderer holds as they are.
    const screen = await render(
      <FlatList
        ref={list}
        data={[{ id: 'a1' }]}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => <i data-id={item.id} />}
      />,
    );
    const inner = (
      list.current as { _listRef?: { _updateCellsToRender?: unknown; setState: () => void } }
    )._listRef;
    const own = inner?._updateCellsToRender;
    expect(typeof own).toBe('function');

    const undo = deferCellUpdates(list.current);
    expect(undo).toBeInstanceOf(Function);
    const setState = jest.spyOn(inner!, 'setState');
    await act(async () => {
      (inner!._updateCellsToRender as () => void)();
      expect(setState).not.toHaveBeenCalled();
      jest.runOnlyPendingTimers();
    });
    // The list's own update ran, a task later: it sets the cells to render.
    expect(setState).toHaveBeenCalledTimes(1);
    undo!();
    expect(inner!._updateCellsToRender).toBe(own);
    await screen.unmount();
    jest.useRealTimers();
    jest.restoreAllMocks();
  }, 60000);
});
